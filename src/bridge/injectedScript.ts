// Scripts the web view runs in the page. Each ends with a statement that evaluates to true,
// as the web view expects of an injected script.

// The platform's sign-up page has a one-time-code field; whatever the app posts to the page's
// document is written into it.
export const CODE_OTP_SCRIPT = `(function () {
  document.addEventListener('message', function (event) {
    var field = document.getElementById('code_otp');
    if (field) field.value = event.data;
  });
})();
true;`;

/** The window event that tells a page already shown that the tracking answer changed. */
export const TRACKING_EVENT = 'talikoris:tracking';

/**
 * Tells the platform's pages, and them only, whether the person allowed tracking:
 * `window.taliKoris.trackingAllowed`, and the `talikoris:tracking` event with
 * `detail.allowed` when it changes under a page. Pages track only while it is true.
 */
export function trackingScript(allowed: boolean, platformOrigin: string): string {
  const origin = platformOrigin.replace(/\/+$/, '');
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  var app = window.taliKoris || (window.taliKoris = {});
  var changed = app.trackingAllowed !== ${allowed};
  app.trackingAllowed = ${allowed};
  if (changed && typeof CustomEvent === 'function') {
    window.dispatchEvent(new CustomEvent(${JSON.stringify(TRACKING_EVENT)}, { detail: { allowed: ${allowed} } }));
  }
})();
true;`;
}

/** What runs after each load of a page. */
export function pageScript(trackingAllowed: boolean, platformOrigin: string): string {
  return `${CODE_OTP_SCRIPT}\n${trackingScript(trackingAllowed, platformOrigin)}`;
}
