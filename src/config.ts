// Every build setting of the app, read once here. Expo inlines `process.env.EXPO_PUBLIC_*`
// at build time, so each variable must be spelled out in full; the defaults point at the
// local stand-ins that `npm start` runs. A store build takes its values from .env.production.

// The dev server may also hand the web build its actual addresses at run time, so one export
// works whatever ports the stand-ins were given.
const runtime: Record<string, string | undefined> =
  (globalThis as { __TALIKORIS_SETTINGS__?: Record<string, string> }).__TALIKORIS_SETTINGS__ ?? {};

function setting(value: string | undefined, fallback: string, runtimeKey?: string): string {
  const fromRuntime = runtimeKey ? runtime[runtimeKey]?.trim() : undefined;
  if (fromRuntime) return fromRuntime;
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

// A phone's release bundle carries no address of the developer's machine: the bundler writes
// in the platform and the build mode, so the minifier drops the local defaults there. Such a
// bundle is refused unless the production settings are given (plugins/releaseSettings.js).
const isPhoneRelease =
  process.env.NODE_ENV === 'production' &&
  (process.env.EXPO_OS === 'android' || process.env.EXPO_OS === 'ios');
// The customer-service number's default is a placeholder that dials no one: a release must be
// given the real one, and its bundle keeps no default to fall back on.
const LOCAL_STAND_INS = isPhoneRelease
  ? { platform: '', services: '', customerService: '' }
  : {
      platform: 'http://localhost:8090',
      services: 'http://localhost:8091',
      customerService: '+2250700000000',
    };

const platformOrigin = setting(
  process.env.EXPO_PUBLIC_PLATFORM_ORIGIN,
  LOCAL_STAND_INS.platform,
  'platformOrigin',
);
const servicesOrigin = setting(
  process.env.EXPO_PUBLIC_SERVICES_ORIGIN,
  LOCAL_STAND_INS.services,
  'servicesOrigin',
);

export type AppConfig = {
  /** The platform's web origin: the home page and every web service call. */
  platformOrigin: string;
  /**
   * The platform's sign-out page, opened in the KORIS web view to end the session: a path on
   * the platform's origin, or a whole address.
   */
  signOutPage: string;
  /** The privacy policy that "Réglages" and the disclosure screens open. */
  privacyPolicyUrl: string;
  /**
   * The platform's page that deletes the signed-in person's account, opened by "Réglages" in
   * the KORIS tab: a page of the platform's origin, whose session it needs.
   */
  accountDeletionUrl: string;
  /** Scheme, host and port of the translation service. */
  translationBaseUrl: string;
  /** Base address of the example web API. */
  API_URL: string;
  /** Where the web target's document-database adapter sends push-token documents. */
  documentDbUrl: string;
  /** The device relay of the dev server; empty means the page's own origin. */
  deviceRelayUrl: string;
  /**
   * The dev server's relay token of this run, handed to the page it serves. Never a build
   * setting: a token written into a bundle would outlive the run and travel with the bundle.
   */
  deviceRelayToken: string;
  /** Link prefixes, in order: the app scheme, then the four web prefixes. */
  linkPrefixes: readonly string[];
  storeHosts: { android: string; ios: string };
  /**
   * Hosts of the outside sites that the platform's pages lead into and that stay in its web
   * view, such as its payment providers; a link from the platform to any other site opens in
   * the system browser.
   */
  inPlaceHosts: readonly string[];
  websites: {
    uber: string;
    youtube: string;
    linkedin: string;
    fraterniteMatin: string;
    jumiaDeals: string;
  };
  customerServiceNumber: string;
  emergencyNumbers: { police: string; pompiers: string; ambulance: string };
  slogan: string;
  /** iOS critical alerts, only for a team that Apple granted the entitlement. */
  iosCriticalAlerts: boolean;
  /** How long any HTTP request of the app may take before it counts as failed. */
  httpTimeoutMs: number;
  /**
   * The longest stay under a system screen that the app opened itself (a permission question,
   * the camera, the share chooser) that still counts as using the app: a longer background
   * asks for the PIN on the return, as any leave does.
   */
  systemScreenStayMs: number;
  /**
   * How often a part of the saved record is asked for before it counts as unreadable, and the
   * wait between two asks: a phone's store may fail one read at a cold start.
   */
  recordReadAttempts: number;
  recordReadRetryMs: number;
  /** The wait before a write that failed (a full disk) is tried again without a new change. */
  recordWriteRetryMs: number;
};

const platformHost = hostOf(platformOrigin).replace(/:\d+$/, '');

export const config: AppConfig = {
  platformOrigin,
  signOutPage: setting(process.env.EXPO_PUBLIC_SIGN_OUT_PAGE, '/web/signout'),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    `${platformOrigin.replace(/\/+$/, '')}/privacy`,
    'privacyPolicyUrl',
  ),
  accountDeletionUrl: setting(
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
    `${platformOrigin.replace(/\/+$/, '')}/account/delete`,
    'accountDeletionUrl',
  ),
  translationBaseUrl: setting(
    process.env.EXPO_PUBLIC_TRANSLATION_URL,
    servicesOrigin,
    'translationBaseUrl',
  ),
  API_URL: setting(process.env.EXPO_PUBLIC_API_URL, servicesOrigin, 'API_URL'),
  documentDbUrl: setting(process.env.EXPO_PUBLIC_DOCUMENT_DB_URL, servicesOrigin, 'documentDbUrl'),
  deviceRelayUrl: setting(process.env.EXPO_PUBLIC_DEVICE_RELAY_URL, '', 'deviceRelayUrl'),
  deviceRelayToken: runtime.deviceRelayToken?.trim() ?? '',
  linkPrefixes: [
    'talikoris://',
    platformOrigin,
    setting(process.env.EXPO_PUBLIC_LINK_PREFIX_SUBDOMAINS, `https://*.${platformHost}`),
    setting(process.env.EXPO_PUBLIC_LINK_PREFIX_2, 'https://*.talikoris.ci'),
    setting(process.env.EXPO_PUBLIC_LINK_PREFIX_3, 'https://*.koris.ci'),
  ],
  storeHosts: {
    android: setting(process.env.EXPO_PUBLIC_ANDROID_STORE_URL, 'https://play.google.com'),
    ios: setting(process.env.EXPO_PUBLIC_IOS_STORE_URL, 'https://apps.apple.com'),
  },
  inPlaceHosts: setting(process.env.EXPO_PUBLIC_IN_PLACE_HOSTS, '', 'inPlaceHosts')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  websites: {
    uber: setting(process.env.EXPO_PUBLIC_WEBSITE_UBER, 'https://www.uber.com'),
    youtube: setting(process.env.EXPO_PUBLIC_WEBSITE_YOUTUBE, 'https://www.youtube.com'),
    linkedin: setting(process.env.EXPO_PUBLIC_WEBSITE_LINKEDIN, 'https://www.linkedin.com'),
    fraterniteMatin: setting(
      process.env.EXPO_PUBLIC_WEBSITE_FRATERNITE_MATIN,
      'https://www.fratmat.info',
    ),
    jumiaDeals: setting(process.env.EXPO_PUBLIC_WEBSITE_JUMIA_DEALS, 'https://deals.jumia.ci'),
  },
  customerServiceNumber: setting(
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER,
    LOCAL_STAND_INS.customerService,
  ),
  emergencyNumbers: {
    police: setting(process.env.EXPO_PUBLIC_EMERGENCY_POLICE, '170'),
    pompiers: setting(process.env.EXPO_PUBLIC_EMERGENCY_POMPIERS, '180'),
    ambulance: setting(process.env.EXPO_PUBLIC_EMERGENCY_AMBULANCE, '185'),
  },
  slogan: setting(process.env.EXPO_PUBLIC_SLOGAN, 'Le marché qui vous parle'),
  // The same setting puts the entitlement into the iOS build (app config).
  iosCriticalAlerts: process.env.EXPO_PUBLIC_IOS_CRITICAL_ALERTS?.trim() === '1',
  httpTimeoutMs: 15_000,
  systemScreenStayMs: 120_000,
  recordReadAttempts: 3,
  recordReadRetryMs: 200,
  recordWriteRetryMs: 30_000,
};
