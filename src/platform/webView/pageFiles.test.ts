import { JSDOM } from 'jsdom';

import { PAGE_CHOOSER_NOTE, PAGE_FILE_MARK, PAGE_FILES_SCRIPT, pageFileFrom } from './pageFiles';

// The script runs in a page made as the platform's invoices are: a blob the page builds, a
// link to it that is clicked (often one never put in the document) and the address revoked at
// once. jsdom has no blob addresses, so the page's `URL.createObjectURL` is a counter here.
function invoicePage() {
  const dom = new JSDOM(
    '<!doctype html><body><a id="shop" href="https://koris.ci/boutique">Boutique</a></body>',
    { runScripts: 'outside-only', url: 'https://koris.ci/commandes' },
  );
  const win = dom.window;
  const posted: string[] = [];
  let made = 0;
  win.URL.createObjectURL = () => `blob:https://koris.ci/${(made += 1)}`;
  win.URL.revokeObjectURL = () => undefined;
  Object.assign(win, { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } });
  win.eval(PAGE_FILES_SCRIPT);
  const files = async () => {
    // The page's file reader answers on jsdom's own clock.
    for (let turn = 0; turn < 50 && posted.length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    return posted.map(pageFileFrom);
  };
  return { win, files, posted };
}

const MAKE_INVOICE = `
  var link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
  link.download = 'facture-042.pdf';`;
const INVOICE = {
  kind: 'file',
  fileName: 'facture-042.pdf',
  mimeType: 'application/pdf',
  base64: Buffer.from('%PDF-1.4').toString('base64'),
};

describe("the page's files script", () => {
  it.each([
    ['a link never put in the document', `${MAKE_INVOICE} link.click();`, INVOICE.fileName],
    [
      'a link in the document, clicked',
      `${MAKE_INVOICE} document.body.appendChild(link); link.click();`,
      INVOICE.fileName,
    ],
    // A window has no name for its file: the app names it.
    ['a new window opened on it', `${MAKE_INVOICE} window.open(link.href);`, ''],
  ])('hands over the invoice of %s, though the page revokes it at once', async (_c, code, name) => {
    const { win, files } = invoicePage();
    win.eval(`${code} URL.revokeObjectURL(link.href);`);
    expect(await files()).toEqual([{ ...INVOICE, fileName: name }]);
  });

  it('leaves the links to pages alone', async () => {
    const { win, files } = invoicePage();
    const shop = win.document.getElementById('shop')!;
    let preventedBefore: boolean | null = null;
    // jsdom cannot follow a link: the page's own handler stops it once the script has had its say.
    shop.addEventListener('click', (event) => {
      preventedBefore = event.defaultPrevented;
      event.preventDefault();
    });
    shop.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(preventedBefore).toBe(false);
    expect(await files()).toEqual([]);
  });

  it('tells of a file input as it opens the chooser', () => {
    const { win, posted } = invoicePage();
    win.eval(`var input = document.createElement('input'); input.type = 'file';
      input.accept = 'image/*'; document.body.appendChild(input);
      input.addEventListener('click', function (e) { e.preventDefault(); }); input.click();`);
    expect(posted).toEqual([PAGE_CHOOSER_NOTE]);
  });

  it('runs once however often the phone injects it', async () => {
    const { win, files } = invoicePage();
    win.eval(PAGE_FILES_SCRIPT);
    win.eval(`${MAKE_INVOICE} link.click();`);
    expect(await files()).toHaveLength(1);
  });

  it.each([
    ['not JSON', `${PAGE_FILE_MARK} {`],
    ['null', JSON.stringify({ [PAGE_FILE_MARK]: null })],
    ['a number for the name', JSON.stringify({ [PAGE_FILE_MARK]: { ...INVOICE, fileName: 1 } })],
    ['no bytes', JSON.stringify({ [PAGE_FILE_MARK]: { ...INVOICE, base64: '' } })],
  ])('counts no message as a file when it is %s', (_c, data) => {
    expect(pageFileFrom(data)).toBeNull();
  });
});
