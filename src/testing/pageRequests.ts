import { act } from '@testing-library/react-native';

import { config } from '../config';
import type { FakePlatform } from '../platform/fakePlatform';

export const PLATFORM_PAGE = `${config.platformOrigin}/produits`;
export const PAYMENT_PAGE = 'https://paiement.example.com/panier';

/** 'opens' the address itself, or `opens <address>` when the phone opens another form of it. */
type Outcome = 'opens' | `opens ${string}` | 'loads' | 'nothing';

/** What each address a page asks for becomes, asked by the platform's page and by another site. */
export const PAGE_REQUESTS: { url: string; fromPlatform: Outcome; fromOther: Outcome }[] = [
  { url: 'tel:+2250707070707', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'TEL:170', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'tel:*144*1#', fromPlatform: 'opens tel:*144*1%23', fromOther: 'nothing' },
  { url: 'mailto:aide@koris.ci?subject=Commande', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'sms:+2250707070707?body=Bonjour', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'whatsapp://send?phone=2250707070707', fromPlatform: 'opens', fromOther: 'nothing' },
  {
    url: `${config.storeHosts.android}/store/apps/details?id=com.whatsapp`,
    fromPlatform: 'opens',
    fromOther: 'nothing',
  },
  {
    url: `${config.storeHosts.ios}/fr/app/id310633997`,
    fromPlatform: 'opens',
    fromOther: 'nothing',
  },
  {
    url: 'intent://pay#Intent;scheme=wave;package=com.wave.personal;end',
    fromPlatform: 'opens wave://pay',
    fromOther: 'nothing',
  },
  { url: 'market://details?id=com.wave.personal', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'wave://pay?amount=5000', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'fb://profile/4', fromPlatform: 'opens', fromOther: 'nothing' },
  { url: 'unknownapp://profile/4', fromPlatform: 'nothing', fromOther: 'nothing' },
  { url: 'file:///data/data/ci.koris/files/x', fromPlatform: 'nothing', fromOther: 'nothing' },
  { url: 'javascript:alert(1)', fromPlatform: 'nothing', fromOther: 'nothing' },
  // Another site opens in the system browser from the platform; a payment page goes on in place.
  { url: 'https://paiement.example.com/payer', fromPlatform: 'opens', fromOther: 'loads' },
  { url: `${config.platformOrigin}/panier`, fromPlatform: 'loads', fromOther: 'loads' },
];

/**
 * The web view shows `pageUrl`, whose page then asks for `url`: whether the web view loads it,
 * the phone opens it, or nothing happens.
 */
export async function requestFrom(
  platform: FakePlatform,
  pageUrl: string,
  url: string,
): Promise<Outcome> {
  const view = platform.webView.current;
  await act(async () => view.navigate({ url: pageUrl }));
  let loads = false;
  await act(async () => {
    loads = view.request(url);
    await jest.advanceTimersByTimeAsync(0);
  });
  const opened = platform.urlOpener.opened.splice(0);
  if (loads && opened.length === 0) return 'loads';
  if (!loads && opened.length === 1) return opened[0] === url ? 'opens' : `opens ${opened[0]}`;
  if (!loads && opened.length === 0) return 'nothing';
  throw new Error(
    `The web view ${loads ? 'loads' : 'leaves'} ${url} and the phone opens ${opened.join(', ')}`,
  );
}
