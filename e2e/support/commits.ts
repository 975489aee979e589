/**
 * Counts, in the page, React's commits until the first of `marks` enters the document: React
 * tells a developer-tools hook of every commit, and a page with none installed gets this one
 * before its script runs. `__commitsAtFirstText` is the count once the text is there (the
 * commits that the browser must finish before it can paint that text).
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
      if (w.__commitsAtFirstText !== undefined) return;
      const text = document.body?.textContent ?? '';
      if (marks.some((mark) => text.includes(mark))) w.__commitsAtFirstText = w.__commits;
    },
  };
}
