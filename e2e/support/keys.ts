import type { Locator } from 'playwright-core';

// How the tour presses what a person presses: a click, or, for a person without a mouse, the
// key a browser gives the control (Enter for a link, Space and Enter by turns for a button,
// Space for a switch). A journey file that drives its tour by keys turns it on once: each file
// runs in its own process.

let byKeys = false;
let buttonPresses = 0;

export function driveByKeys(on: boolean): void {
  byKeys = on;
}

async function keyFor(control: Locator): Promise<string> {
  const { role, tag } = await control.evaluate((el) => ({
    role: el.getAttribute('role'),
    tag: el.tagName.toLowerCase(),
  }));
  if (role === 'switch' || role === 'checkbox' || (tag === 'input' && !role)) return 'Space';
  if (role === 'link' || tag === 'a') return 'Enter';
  buttonPresses += 1;
  return buttonPresses % 2 === 0 ? 'Enter' : 'Space';
}

/** Presses `control` as the tour's person does. */
export async function activate(control: Locator, options: { timeout?: number } = {}) {
  if (!byKeys) {
    await control.click(options);
    return;
  }
  await control.focus(options);
  await control.press(await keyFor(control), options);
}
