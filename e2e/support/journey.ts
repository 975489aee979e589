import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { openPhone, type Phone, type StandIns, startStandIns } from './phone.ts';

export type Journey = { stand: StandIns; browser: Browser; phone: Phone; page: Page };

/**
 * One journey file's world: the stand-ins, a browser and one phone in it, opened before the
 * file's first test (then `ready` runs on them) and closed after its last. The fields are set
 * once the tests run.
 */
export function openJourney(ready?: (journey: Journey) => Promise<unknown>): Journey {
  const journey = {} as Journey;
  before(async () => {
    journey.stand = await startStandIns();
    journey.browser = await launchBrowser();
    journey.phone = await openPhone(journey.browser);
    journey.page = journey.phone.page;
    await ready?.(journey);
  });
  after(async () => {
    await journey.browser?.close();
    await journey.stand?.close();
  });
  return journey;
}
