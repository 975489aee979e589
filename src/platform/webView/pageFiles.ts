import type { WebViewDownload } from './types';

// A page makes an invoice as a `blob:` or `data:` address and clicks a link to it, often one
// that is not even in the document, and often revokes the address right after the click.
// Neither phone's web view saves such a file (Android's download service takes only web
// addresses), so this script, run before the page's own, keeps each blob the page makes and
// hands the file to the app instead of letting the click go nowhere.
export const PAGE_FILE_MARK = '@@talikoris-file';
/**
 * Posted as a page's file input opens the phone's chooser: on Android the chooser, the camera
 * or the permission question puts another screen in front of the app.
 */
export const PAGE_CHOOSER_NOTE = '@@talikoris-chooser';

export const PAGE_FILES_SCRIPT = `(function () {
  if (window.__talikorisFiles) return;
  window.__talikorisFiles = true;
  var blobs = {};
  var make = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    var url = make.apply(URL, arguments);
    if (object instanceof Blob) blobs[url] = object;
    return url;
  };
  function isFile(href) { return /^(blob|data):/i.test(href || ''); }
  function send(anchor) {
    var href = String(anchor.href);
    var known = blobs[href];
    var read = known ? Promise.resolve(known) : fetch(href).then(function (r) { return r.blob(); });
    read.then(function (blob) {
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${JSON.stringify(PAGE_FILE_MARK)}: {
          fileName: anchor.getAttribute('download') || '',
          mimeType: blob.type || '',
          base64: text.slice(text.indexOf(',') + 1)
        } }));
      };
      reader.readAsDataURL(blob);
    }).catch(function () {});
  }
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (input && input.tagName === 'INPUT' && String(input.type).toLowerCase() === 'file') {
      window.ReactNativeWebView.postMessage(${JSON.stringify(PAGE_CHOOSER_NOTE)});
      return;
    }
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || !isFile(anchor.href) || event.defaultPrevented) return;
    event.preventDefault();
    send(anchor);
  }, true);
  // A page that opens its PDF in a new window gets no window on a phone: the file is handed over.
  var open = window.open;
  window.open = function (url) {
    if (typeof url === 'string' && isFile(url)) {
      send({ href: url, getAttribute: function () { return ''; } });
      return null;
    }
    return open.apply(window, arguments);
  };
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && isFile(this.href)) return send(this);
    return click.apply(this, arguments);
  };
})();true;`;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The file a page's message carries, or null when the message is not one: any page can post,
 * so a message only counts when every member has the expected form.
 */
export function pageFileFrom(data: string): Extract<WebViewDownload, { kind: 'file' }> | null {
  if (!data.includes(PAGE_FILE_MARK)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const file = (parsed as Record<string, unknown> | null)?.[PAGE_FILE_MARK] as
    Record<string, unknown> | undefined;
  if (!file || typeof file !== 'object') return null;
  const { fileName, mimeType, base64 } = file;
  if (typeof fileName !== 'string' || typeof mimeType !== 'string') return null;
  if (typeof base64 !== 'string' || !base64 || !BASE64.test(base64)) return null;
  return { kind: 'file', fileName, mimeType, base64 };
}
