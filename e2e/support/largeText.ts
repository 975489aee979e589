import type { BrowserContext } from 'playwright-core';

/**
 * Draws every text of the app at `scale` times its size, as a phone set to a large font does.
 * React Native for Web writes sizes in pixels, which the browser's own text size leaves alone,
 * so the sizes are scaled where they are written: in the style rules the views insert and in
 * their inline styles. Line heights scale with them, as React Native scales them on the phone.
 * The base text size doubles too, which the app reads as the font scale (`useFontScale`).
 */
export async function enlargeText(context: BrowserContext, scale = 2): Promise<void> {
  await context.addInitScript((factor: number) => {
    const scaled = (css: string) =>
      css.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_, property: string, size: string) => `${property}:${Number(size) * factor}px`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scaled(rule), index);
    };
    // Inline styles: scaled once per value React writes.
    const written = new WeakMap<HTMLElement, string>();
    const scaleInline = (element: HTMLElement) => {
      // The base text size is set once below, not scaled again.
      if (element === document.documentElement) return;
      const style = element.getAttribute('style');
      if (!style || !/(font-size|line-height)/.test(style) || written.get(element) === style)
        return;
      const next = scaled(style);
      written.set(element, next);
      if (next !== style) element.setAttribute('style', next);
    };
    const start = () => {
      // The browser's base text size, which the app reads as its font scale.
      document.documentElement.style.fontSize = `${16 * factor}px`;
      document.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes' && change.target instanceof HTMLElement) {
            scaleInline(change.target);
          }
          change.addedNodes.forEach((node) => {
            if (!(node instanceof HTMLElement)) return;
            scaleInline(node);
            node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
          });
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, scale);
}
