import type { Page } from 'playwright-core';

/**
 * Counts, in the page, React's commits before the browser paints the first of `marks`: React
 * tells a developer-tools hook of every commit, and a page with none installed gets this one
 * before its script runs. Once a commit has put the text in the document, the count is read in
 * the next animation frame, which runs just before that paint: every commit the page makes
 * meanwhile (a layout effect that draws again, an effect that runs first) delays the text.
 */
export function commitCounter({ marks }: { marks: string[] }) {
  const w = window as unknown as {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    __commits?: number;
    __commitsAtFirstText?: number;
  };
  if (window.top !== window) return;
  w.__commits = 0;
  let renderers = 0;
  let isShown = false;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => (renderers += 1),
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      w.__commits! += 1;
      if (isShown) return;
      const text = document.body?.textContent ?? '';
      if (!marks.some((mark) => text.includes(mark))) return;
      isShown = true;
      requestAnimationFrame(() => (w.__commitsAtFirstText = w.__commits));
    },
  };
}

/** Opens `url` on `page` and gives the commits made before its first of `marks` was painted. */
export async function commitsBeforeText(page: Page, url: string, marks: string[]) {
  await page.addInitScript(commitCounter, { marks });
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __commitsAtFirstText?: number }).__commitsAtFirstText,
    undefined,
    { timeout: 30000 },
  );
  return (await at.jsonValue()) as number;
}
