// Memory: the JS heap of the app's page after start (the tabs shown, "Auto Lecture" on, the
// message list open), after 1,000 and after 10,000 captured messages sent through the device
// relay as the notification listener's events, in the listener's own shape, from 50 senders,
// each filed, listed and re-posted in the shade. The device panel's lists keep their newest
// entries only, so past the first thousand the heap grows by the filed texts alone. Measured
// after a forced garbage collection. Prints one JSON object on its last line.
import type { Page } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import {
  appExport,
  launchBrowser,
  openVoiceWithAutoReading,
  round,
  screenTimeout,
  sendDeviceEvent,
  serve,
  SMOKE,
} from './support/web.ts';

const MESSAGES = SMOKE ? 20 : Number(process.env.BENCH_MEMORY_MESSAGES) || 10000;
const CHECKPOINT = Math.min(1000, MESSAGES);
const SENDERS = 50;

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

const stand = await serve(appExport());
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await openVoiceWithAutoReading(page, stand.appUrl);
  await page.waitForTimeout(500);
  const afterStart = await heapMB(page);

  const shade = page.getByRole('region', { name: 'Notifications' });
  const captured = async (count: number) =>
    shade
      .getByText(`Message numéro ${count - 1}`, { exact: true })
      .waitFor({ timeout: screenTimeout(Number(process.env.BENCH_MEMORY_WAIT) || 1200000) });

  const started = performance.now();
  let afterCheckpoint = 0;
  for (let i = 0; i < MESSAGES; i += 1) {
    // A messaging-style notification, the usual kind: no grouped messages.
    await sendDeviceEvent(
      stand.appUrl,
      'listener',
      listenerTaskData({
        app: 'com.whatsapp',
        title: `Expéditeur ${i % SENDERS}`,
        text: `Message numéro ${i}`,
      }),
    );
    if (i + 1 === CHECKPOINT) {
      await captured(CHECKPOINT);
      afterCheckpoint = await heapMB(page);
    }
  }
  await captured(MESSAGES);
  const capturedInMs = performance.now() - started;
  const afterMessages = await heapMB(page);
  const panelItems = await page.evaluate(() => ({
    shade: document.querySelectorAll('[aria-label="Notifications"] [role="group"]').length,
    speech: document.querySelectorAll('[aria-label="Synthèse vocale"] [role="listitem"]').length,
  }));

  console.log(
    JSON.stringify({
      bench: 'memory',
      messages: MESSAGES,
      heapAfterStartMB: round(afterStart),
      [`heapAfter${CHECKPOINT}MB`]: round(afterCheckpoint),
      heapAfterMessagesMB: round(afterMessages),
      growthKBPerMessage: round(((afterMessages - afterStart) * 1024) / MESSAGES, 2),
      growthKBPerMessageAfterCheckpoint:
        MESSAGES > CHECKPOINT
          ? round(((afterMessages - afterCheckpoint) * 1024) / (MESSAGES - CHECKPOINT), 2)
          : null,
      panelItemsDrawn: panelItems,
      sendAndCaptureMs: round(capturedInMs),
    }),
  );
} finally {
  await browser.close();
  await stand.close();
}
