import { JSDOM, VirtualConsole } from 'jsdom';

import { guardFramedPage } from './framedPageGuard';

/** A page of the app's origin as the frame shows it, with the guard in place. */
function framedPage(html: string) {
  // A link let through navigates, which the stand-in document only reports as not done.
  const dom = new JSDOM(html, {
    url: 'https://koris.ci/boutique/',
    virtualConsole: new VirtualConsole(),
  });
  const win = dom.window as unknown as Window;
  const asked: string[] = [];
  const opened: unknown[] = [];
  win.open = (url?: string | URL) => {
    opened.push(url);
    return null;
  };
  guardFramedPage(win, (url) => asked.push(url));
  const press = (selector: string) => {
    const event = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
    win.document.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win, dom, asked, opened, press };
}

describe('guardFramedPage', () => {
  it.each([
    ['tel:170', true],
    ['intent://pay#Intent;scheme=wave;end', true],
    ['panier', false],
    ['https://paiement.example.com/', false],
  ])('a link to %s is stopped and asked for: %s', (href, isStopped) => {
    const page = framedPage(`<a href="${href}"><span id="inside">Lien</span></a>`);
    expect(page.press('#inside')).toBe(isStopped);
    expect(page.asked).toEqual(isStopped ? [href] : []);
  });

  it('asks for what a form or window.open would reach outside the web, and lets pages through', () => {
    const page = framedPage(
      '<form action="sms:+225?body=x"><button id="send">Envoyer</button></form>',
    );
    const submit = new page.dom.window.Event('submit', { bubbles: true, cancelable: true });
    page.win.document.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(page.win.open('whatsapp://send?phone=225')).toBeNull();
    page.win.open('suivi', '_blank');
    expect(page.asked).toEqual(['sms:+225?body=x', 'whatsapp://send?phone=225']);
    expect(page.opened).toEqual(['suivi']);
  });

  it('asks where a web page goes when asked to, new windows marked, and stops what it sends away', () => {
    const dom = new JSDOM(
      `<a id="ailleurs" href="https://autre.example.org/">Ailleurs</a>
       <a id="suivi" href="/suivi" target="_blank">Suivi</a>`,
      { url: 'https://koris.ci/boutique/', virtualConsole: new VirtualConsole() },
    );
    const win = dom.window as unknown as Window;
    const opened: unknown[] = [];
    win.open = (url?: string | URL) => {
      opened.push(url);
      return null;
    };
    const pages: [string, boolean][] = [];
    guardFramedPage(
      win,
      () => undefined,
      (url, isNewWindow) => {
        pages.push([url, isNewWindow]);
        return url === 'https://koris.ci/panier';
      },
    );
    const press = (id: string) => {
      const event = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
      win.document.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('ailleurs')).toBe(true);
    expect(press('suivi')).toBe(true);
    expect(win.open('https://koris.ci/suivi/9')).toBeNull();
    win.open('/panier');
    expect(pages).toEqual([
      ['https://autre.example.org/', false],
      ['https://koris.ci/suivi', true],
      ['https://koris.ci/suivi/9', true],
      ['https://koris.ci/panier', true],
    ]);
    expect(opened).toEqual(['/panier']);
  });
});
