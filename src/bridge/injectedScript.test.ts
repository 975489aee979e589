import { pageWindow } from '../testing/pageWindow';
import { pageScript, TRACKING_EVENT, trackingScript } from './injectedScript';

const ORIGIN = 'https://koris.test';

describe("the pages' tracking answer", () => {
  it.each([
    { where: 'the platform origin', setting: ORIGIN, origin: ORIGIN, told: true },
    { where: 'an origin set with a slash', setting: `${ORIGIN}/`, origin: ORIGIN, told: true },
    {
      where: 'another site the page opened',
      setting: ORIGIN,
      origin: 'https://ads.example',
      told: false,
    },
    {
      where: 'a subdomain of the platform',
      setting: ORIGIN,
      origin: 'https://x.koris.test',
      told: false,
    },
  ])('on $where, the page is told: $told', ({ setting, origin, told }) => {
    const page = pageWindow(origin);
    expect(page.run(trackingScript(true, setting))).toBe(true);
    expect(page.taliKoris?.trackingAllowed).toBe(told ? true : undefined);
  });

  it('tells a page already shown once per change, and a new load the current answer', () => {
    const page = pageWindow(ORIGIN);
    page.run(pageScript(false, ORIGIN));
    page.run(trackingScript(true, ORIGIN));
    page.run(trackingScript(true, ORIGIN));
    page.run(trackingScript(false, ORIGIN));
    expect(page.events).toEqual([
      { type: TRACKING_EVENT, detail: { allowed: false } },
      { type: TRACKING_EVENT, detail: { allowed: true } },
      { type: TRACKING_EVENT, detail: { allowed: false } },
    ]);
    expect(page.taliKoris?.trackingAllowed).toBe(false);
  });
});
