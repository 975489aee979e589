import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './support/axe.ts';
import { openJourney } from './support/journey.ts';
import { openPhone } from './support/phone.ts';
import {
  focusPlace,
  glyphLines,
  heard,
  unheardToasts,
  unnamedControls,
} from './support/screenReader.ts';
import { MAIN_SCREENS } from './support/screens.ts';
import { layoutSettled } from './support/settled.ts';

// axe-core on every main screen, one tour through the app, with the device panel beside the
// phone, and a screen-reader pass on each (the accessibility tree's names, the toasts' live
// regions, where the focus lands); then the narrow window, where the panel opens over the app.

const journey = openJourney();

// Words of the app's own that once reached the screen in English; the platform's pages, in
// their frames, are the platform's business.
const ENGLISH =
  /\b(Home|Settings?|Play|Error|Delete|Back|Confirm|Cancel|Loading|Forgot|Agree|Disagree|Ocr|text-to-speech|Needs Permission)\b/;

for (const screen of MAIN_SCREENS) {
  let focusOnArrival = '';
  test(`no serious or critical axe violation on "${screen.name}", and no English word of ours`, async () => {
    const { stand, phone } = journey;
    await screen.reach({ page: phone.page, stand });
    // Taken before anything else runs on the screen, as a person arriving hears it: once the
    // screen has had its moment to place the focus (it tries over a few frames while it draws).
    await phone.page
      .waitForFunction(() => document.activeElement && document.activeElement !== document.body, {
        timeout: 2000,
      })
      .catch(() => {
        // Still on the page body: the check below reports it.
      });
    focusOnArrival = await focusPlace(phone.page);
    await assertAccessible(phone.page, screen.name);
    const shown = await phone.page.getByLabel('Téléphone').innerText();
    assert.doesNotMatch(shown, ENGLISH);
    assert.equal(await phone.page.evaluate(() => document.documentElement.lang), 'fr');
    assert.doesNotMatch(await phone.page.title(), /Navigator|Screen|Container/);
  });

  test(`"${screen.name}" to a screen reader: every control named`, async () => {
    assert.deepEqual(unnamedControls(await heard(journey.page)), [], screen.name);
  });

  test(`"${screen.name}" to a screen reader: no icon glyph in a name`, async () => {
    assert.deepEqual(glyphLines(await heard(journey.page)), [], screen.name);
  });

  test(`"${screen.name}" to a screen reader: each toast in a live region, none left behind`, async () => {
    assert.deepEqual(await unheardToasts(journey.page), { notLive: [], leftInTree: [] });
  });

  // A screen that comes in takes the focus to its heading, or keeps it where a person is: the
  // tab just chosen, the control that opened the screen a person came back from, the control
  // the step itself pressed. What is never right is a focus fallen to the page body.
  test(`"${screen.name}" to a screen reader: the focus kept on the screen as it comes in`, () => {
    assert.notEqual(focusOnArrival, 'the page body', 'the focus fell to the page body');
  });
}

test('none either in a narrow window, where the device panel opens from a bar over the app', async () => {
  const { stand, browser } = journey;
  const { page, errors } = await openPhone(browser);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(stand.appUrl);
  await page.getByText('TALI Market').first().waitFor({ timeout: 20000 });
  const toggle = page.getByRole('button', { name: "Ouvrir le panneau de l'appareil" });
  // The bar's button covers none of the app's own controls, once the first slide has come in.
  await layoutSettled(page);
  const [button, next] = await Promise.all([
    toggle.boundingBox(),
    page.getByRole('button', { name: 'Suivant' }).boundingBox(),
  ]);
  assert.ok(button && next, 'a button is not drawn');
  assert.ok(button.y + button.height <= next.y, 'the panel button overlaps the slides');
  await assertAccessible(page, 'narrow window');

  await toggle.click();
  await page.getByRole('complementary', { name: "Panneau de l'appareil" }).waitFor();
  await assertAccessible(page, 'device panel over the app');
  await page.close();
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
