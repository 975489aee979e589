/*
 * Checks that the app's single store starts on the installed platform, reads its record and the
 * PIN flag by itself, and leaves the text catalogue alone until that is asked for.
 */
import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fakePlatform';
import { getAppStore } from './appStore';
import { whenRestored } from './store';
import { initTextCatalogue } from './texts';

it('creates the one store, reading the record and the "PIN set" flag; the texts come later, in "en"', async () => {
  const platform = createFakePlatform();
  // Has to come before the first `getAppStore`, which takes the installed platform once and keeps
  // the store built on it in a module variable.
  installPlatform(platform);

  const first = getAppStore();
  await whenRestored(first.persistor);
  expect(getAppStore()).toBe(first);
  // The catalogue's library is no part of a start: only the example screen reads it.
  expect(platform.textCatalogue.inits).toHaveLength(0);
  expect(platform.keyValue.calls).toContainEqual({ op: 'getItem', key: '@pincodeSet' });

  await initTextCatalogue(platform.textCatalogue);
  // The second call must add no second init.
  await initTextCatalogue(platform.textCatalogue);
  expect(platform.textCatalogue.inits).toHaveLength(1);
  expect(platform.textCatalogue.inits[0]?.language).toBe('en');
  expect(platform.textCatalogue.t('example.helloUser', { name: 'Awa' })).toBe(
    'Bonjour, je suis Awa',
  );
  expect(platform.textCatalogue.t('example.labels.userId')).toBe("Numéro de l'utilisateur");
  // The store reads its record from the installed phone.
  expect(platform.keyValue.calls).toContainEqual({ op: 'getItem', key: 'persist:root' });
});
