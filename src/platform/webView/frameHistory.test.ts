/*
 * Plays sequences of page loads and back steps against the frame history, which learns of a page
 * only through loaded. A back step therefore counts as finished once the next load is reported.
 */
import { createFrameHistory } from './frameHistory';

const home = 'https://koris.ci/';
const shop = 'https://koris.ci/shop';

describe('createFrameHistory', () => {
  it('can go back once a second same-origin page has loaded, and not after returning', () => {
    const history = createFrameHistory();
    expect(history.loaded(home)).toEqual({ url: home, canGoBack: false });
    expect(history.loaded(shop)).toEqual({ url: shop, canGoBack: true });
    expect(history.back()).toBe(true);
    // The pending step drops the shop page, leaving home alone, so no further step is possible.
    expect(history.loaded(home)).toEqual({ url: home, canGoBack: false });
    expect(history.back()).toBe(false);
  });

  it('counts a reload as the same page', () => {
    const history = createFrameHistory();
    history.loaded(home);
    expect(history.loaded(home).canGoBack).toBe(false);
  });

  it('forgets everything when a page of another origin loads or a new address is given', () => {
    const history = createFrameHistory();
    history.loaded(home);
    history.loaded(shop);
    expect(history.loaded(null)).toEqual({ url: null, canGoBack: false });
    history.loaded(home);
    history.loaded(shop);
    history.reset();
    // Shop is now the first page known, although it was loaded before the reset.
    expect(history.loaded(shop).canGoBack).toBe(false);
  });

  it('treats the next load as a new page when the step back was cancelled', () => {
    const history = createFrameHistory();
    history.loaded(home);
    history.loaded(shop);
    history.back();
    history.cancelBack();
    // Without the cancellation this load would remove shop; instead home is added as a third page.
    expect(history.loaded(home)).toEqual({ url: home, canGoBack: true });
  });
});
