/*
 * Drives one phone through three tests that share a single journey and must run in order: refuse
 * the contacts, accept the reading of messages, then reload and find both choices kept. Each step
 * pairs what the screen shows with what the device log holds, so a permission request sent too
 * early fails even if the right text is displayed. The PIN set in the first test unlocks the app
 * in the last, and the single access request made in the second is the one counted there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  deviceReports,
  koris,
  setPin,
  signIn,
  speechLog,
  unlock,
  waitForHome,
  waitForReport,
  waitForTabs,
} from './support/phone.ts';

// A new user on a phone that has allowed nothing yet: the app says what it will read before
// each system permission screen. The user refuses the contacts and the app goes on without
// them; the user accepts the reading of messages and only then is notification access asked.

const PIN = '2580';
/**
 * Put on the device although access is refused, so the failed call by name comes from the refusal
 * and not from an empty contact list.
 */
const AWA = {
  recordID: 'awa',
  displayName: 'Awa',
  givenName: 'Awa',
  familyName: '',
  phoneNumbers: [{ label: 'mobile', number: '0707070707' }],
};
/**
 * The first two tests wait for these titles to appear, which gives meaning to the last test's
 * check that they are absent.
 */
const CONTACTS_TITLE = 'Accès à vos contacts';
const MESSAGES_TITLE = 'Lecture de vos messages';

const journey = openJourney();

/**
 * Fetches the log anew on each call, so a result is a snapshot: an empty list says nothing of a
 * request sent later.
 */
const reportsOf = async (type: string) =>
  (await deviceReports(journey.stand.appUrl)).filter((r) => r.type === type);
const pageErrors = () => journey.phone.errors.filter((e) => e.startsWith('pageerror'));

test('the contacts disclosure comes before the permission screen, and a refusal leaves the app working', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await page.getByRole('button', { name: 'Passer' }).waitFor({ timeout: 20000 });
  // Sent while the slides are still up, so the refusals and the contact are set before "Terminer"
  // leads to the disclosure.
  await deviceEvent(stand.appUrl, 'grants', { contacts: false, notificationAccess: false });
  await deviceEvent(stand.appUrl, 'contacts', { contacts: [AWA] });
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByRole('button', { name: 'Terminer' }).click();

  await page.getByRole('heading', { name: CONTACTS_TITLE }).waitFor({ timeout: 20000 });
  await page.getByText(/noms et les numéros de téléphone de vos contacts/).waitFor();
  // Checked with the disclosure open and unanswered; after the click it could no longer prove the
  // order.
  assert.deepEqual(
    await reportsOf('permission'),
    [],
    'a permission was asked before the disclosure',
  );

  await page.getByRole('button', { name: 'Refuser' }).click();
  await page.getByRole('heading', { name: CONTACTS_TITLE }).waitFor({ state: 'detached' });
  await waitForTabs(page);
  await signIn(page);
  await setPin(page, PIN);
  await waitForHome(page);

  // Without the contacts, calling by name says where to allow them, and nothing was asked of
  // the phone.
  await koris(page).getByRole('button', { name: 'Appeler Awa' }).click();
  await speechLog(page)
    .filter({ hasText: "L'accès aux contacts est désactivé." })
    .waitFor({ timeout: 10000 });
  assert.deepEqual(await reportsOf('permission'), []);
  assert.deepEqual(pageErrors(), []);
});

test('the messages disclosure comes before notification access, which is asked only once accepted', async () => {
  const { page, stand } = journey;
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('heading', { name: MESSAGES_TITLE }).waitFor({ timeout: 10000 });
  await page.getByText(/que lorsque vous appuyez sur « Traduire »/).waitFor();
  assert.deepEqual(await reportsOf('notificationListener.requestPermission'), []);

  await page.getByRole('button', { name: 'Accepter' }).click();
  // The request reaches the log some time after the click, so this waits for it instead of reading
  // once.
  await waitForReport(
    stand.appUrl,
    (r) => r.type === 'notificationListener.requestPermission',
    'the notification access request',
  );
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
  assert.deepEqual(pageErrors(), []);
});

test('both choices are kept: a new start asks neither again', async () => {
  const { page } = journey;
  await page.reload();
  await unlock(page, PIN);
  await waitForHome(page);
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
  for (const title of [CONTACTS_TITLE, MESSAGES_TITLE]) {
    // count() does not wait, so the "Tali Voice" heading must be up first; on a screen not yet
    // drawn, 0 would prove nothing.
    assert.equal(await page.getByRole('heading', { name: title }).count(), 0, `${title} again`);
  }
  assert.deepEqual(await reportsOf('permission'), []);
  // The one request is from the previous test; a second would mean the new start asked again.
  assert.equal((await reportsOf('notificationListener.requestPermission')).length, 1);
  await waitForTabs(page);
  assert.deepEqual(pageErrors(), []);
});
