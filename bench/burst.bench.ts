// A burst of notifications on the web target: 1,000 listener events, in the listener's own
// shape, sent at once through the device relay while the message list is open with "Auto
// Lecture" on. A frame counter in the page records the longest gap between two frames from the
// first event until the last message is in the shade; the list is drawn at most once a frame,
// so no gap should pass 100 ms. Prints one JSON object on its last line.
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

const MESSAGES = SMOKE ? 50 : Number(process.env.BENCH_BURST_MESSAGES) || 1000;
const SENDERS = 100;

const stand = await serve(appExport());
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await openVoiceWithAutoReading(page, stand.appUrl);
  await page.waitForTimeout(500);

  // Every frame notes its gap to the one before.
  await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; stopFrames: boolean };
    w.frameGaps = [];
    w.stopFrames = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.frameGaps.push(now - last);
      last = now;
      if (!w.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const started = performance.now();
  await Promise.all(
    Array.from({ length: MESSAGES }, (_, i) =>
      sendDeviceEvent(
        stand.appUrl,
        'listener',
        listenerTaskData({
          app: 'com.whatsapp',
          title: `Expéditeur ${i % SENDERS}`,
          text: `Message numéro ${i}`,
        }),
      ),
    ),
  );
  // The relay hands events on in the order it took them: one more after the burst comes last.
  await sendDeviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Fin', text: 'Fin de la rafale' }),
  );
  const shade = page.getByRole('region', { name: 'Notifications' });
  await shade
    .getByText('Fin de la rafale', { exact: true })
    .waitFor({ timeout: screenTimeout(120000) });
  const burstMs = performance.now() - started;
  // Then a moment for the list to settle.
  await page.waitForTimeout(500);
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return w.frameGaps;
  });
  const sorted = [...gaps].sort((a, b) => a - b);

  console.log(
    JSON.stringify({
      bench: 'burst',
      messages: MESSAGES,
      frames: gaps.length,
      longestFrameGapMs: round(sorted.at(-1) ?? 0),
      p99FrameGapMs: round(sorted[Math.floor(sorted.length * 0.99)] ?? 0),
      framesOver100Ms: gaps.filter((gap) => gap > 100).length,
      sendAndCaptureMs: round(burstMs),
    }),
  );
} finally {
  await browser.close();
  await stand.close();
}
