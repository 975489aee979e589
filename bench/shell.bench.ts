// Shell overhead: the time until the platform stand-in's home page has rendered inside the
// KORIS tab, from the navigation to the app, against opening the same page directly in a
// browser tab, as a ratio. Both run in one signed-in browser context with a PIN set, so both
// find the browser's cache warm; the app's time includes its start, the lock screen's session
// refresh and PIN check, and the web container's own refresh, but not the moments the bench
// itself spends typing the PIN, which are measured and taken off. Reported apart: navigation
// to the lock screen, and the KORIS tab shown to the home page rendered in it (what the shell
// itself adds to the page), against the page in a tab of its own. Prints one JSON object on
// its last line.
import type { BrowserContext, Page } from 'playwright-core';

import {
  ENTER_TITLE,
  signUpAndSetPin,
  type StandIns,
  startStandIns,
  typePin,
} from '../e2e/support/phone.ts';
import { appExport, launchBrowser, median, round, runs, SMOKE } from './support/web.ts';

const RUNS = runs('BENCH_SHELL_RUNS', 10);
const PIN = '2580';

/**
 * In every frame: the epoch times at which the lock screen's prompt entered the document, and
 * of the first frames drawn with the KORIS tab and with the home page's greeting.
 */
function homeProbe() {
  const w = window as unknown as { __homeAt?: number; __lockAt?: number; __korisAt?: number };
  const stamp = () => performance.timeOrigin + performance.now();
  const observer = new MutationObserver(() => {
    if (w.__lockAt === undefined && document.body?.textContent?.includes('Votre code secret')) {
      w.__lockAt = stamp();
    }
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    if (w.__korisAt === undefined && tabs.some((tab) => tab.textContent?.includes('KORIS'))) {
      requestAnimationFrame(() => {
        w.__korisAt ??= stamp();
      });
    }
    const heading = document.querySelector('h1');
    if (heading?.textContent?.startsWith('Bonjour, ')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__homeAt ??= stamp();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const readProbe = (
  page: Page | ReturnType<Page['frames']>[number],
  key: '__homeAt' | '__lockAt' | '__korisAt',
) => page.evaluate((k) => (window as unknown as Record<string, number | undefined>)[k], key);

async function homeFrame(page: Page, platformUrl: string) {
  const deadline = Date.now() + 30000;
  for (;;) {
    if (Date.now() > deadline) throw new Error('The home page never showed in the KORIS tab');
    const frame = page.frames().find((f) => f.url().startsWith(platformUrl));
    // A frame still loading has no probe yet: it counts as not there.
    if (frame && (await readProbe(frame, '__homeAt').catch(() => undefined)) !== undefined) {
      return frame;
    }
    await page.waitForTimeout(20);
  }
}

/** Milliseconds from navigation to the greeting in the KORIS tab, less the bench's typing. */
async function throughTheShell(context: BrowserContext, stand: StandIns) {
  const page = await context.newPage();
  await page.goto(stand.appUrl);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  const lockAt = (await readProbe(page, '__lockAt')) ?? Date.now();
  await typePin(page, PIN);
  const typedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  const frame = await homeFrame(page, stand.platformUrl);
  const homeAt = (await readProbe(frame, '__homeAt'))!;
  const korisAt = (await readProbe(page, '__korisAt')) ?? homeAt;
  await page.close();
  const typing = typedAt - lockAt;
  return {
    total: homeAt - origin,
    typing,
    shell: homeAt - origin - typing,
    toLock: lockAt - origin,
    tabToHome: homeAt - korisAt,
  };
}

async function directly(context: BrowserContext, stand: StandIns): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${stand.platformUrl}/`);
  await page.waitForFunction(
    () => (window as unknown as { __homeAt?: number }).__homeAt !== undefined,
    undefined,
    { timeout: 30000 },
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  const homeAt = (await readProbe(page, '__homeAt'))!;
  await page.close();
  return homeAt - origin;
}

const stand = await startStandIns({ distDir: appExport() });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.addInitScript(homeProbe);
  const first = await context.newPage();
  await signUpAndSetPin(first, stand.appUrl, PIN);
  await first.close();

  const shell: number[] = [];
  const totals: number[] = [];
  const typing: number[] = [];
  const toLock: number[] = [];
  const tabToHome: number[] = [];
  const direct: number[] = [];
  // One of each untimed, then interleaved.
  if (!SMOKE) {
    await throughTheShell(context, stand);
    await directly(context, stand);
  }
  for (let i = 0; i < RUNS; i += 1) {
    const run = await throughTheShell(context, stand);
    shell.push(run.shell);
    totals.push(run.total);
    typing.push(run.typing);
    toLock.push(run.toLock);
    tabToHome.push(run.tabToHome);
    direct.push(await directly(context, stand));
  }
  const shellMedian = median(shell);
  const directMedian = median(direct);
  console.log(
    JSON.stringify({
      bench: 'shell',
      runs: RUNS,
      shellMedianMs: round(shellMedian),
      directMedianMs: round(directMedian),
      ratio: round(shellMedian / directMedian, 2),
      shellWithTypingMedianMs: round(median(totals)),
      typingMedianMs: round(median(typing)),
      navigationToLockMedianMs: round(median(toLock)),
      tabToHomeMedianMs: round(median(tabToHome)),
      tabToHomeRatio: round(median(tabToHome) / directMedian, 2),
    }),
  );
} finally {
  await browser.close();
  await stand.close();
}
