import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { layoutSettled } from './settled.ts';

// The faults that keep a person who uses a screen reader, a keyboard or poor sight out: axe's
// WCAG 2.x A and AA rules, judged "serious" or "critical". The platform's own page in the KORIS
// frame is the marketplace's, not the app's, and is left out.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

export type AxeFinding = { rule: string; impact: string; help: string; targets: string[] };

/** What axe finds serious or critical on the page as it is drawn now, app and device panel. */
export async function blockingViolations(page: Page): Promise<AxeFinding[]> {
  // Mid-transition, a screen sliding away covers the one coming in, which axe would count.
  await layoutSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }));
}

export async function assertAccessible(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await blockingViolations(page), [], `axe on "${screen}"`);
}
