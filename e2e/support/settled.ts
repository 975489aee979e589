import type { Page } from 'playwright-core';

// Screens slide in and the drawer slides out on JavaScript-driven animations, which the browser's
// own animation list does not see. A screen is judged once every control has stopped moving:
// the boxes of all of them read the same over a few frames in a row.

const STILL_FRAMES = 5;

export async function layoutSettled(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (stillFrames) =>
      new Promise<boolean>((resolve) => {
        const snapshot = () =>
          [...document.querySelectorAll('button, a, input, [role], [tabindex]')]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
            })
            .join(';');
        let last = snapshot();
        let still = 0;
        const step = () => {
          const now = snapshot();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= stillFrames) resolve(true);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    STILL_FRAMES,
    { timeout },
  );
}
