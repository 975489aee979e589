import type { Contact } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { FakePlatform } from '../platform/fakePlatform';
import { contact } from '../testing/bridgeTestContext';
import { answeringCallConfirmation } from '../testing/callConfirmation';
import { answeringConsent, givenAnswers } from '../testing/consent';
import { getFakePlatform } from '../testing/installedPlatform';
import { settle } from '../testing/time';
import {
  CALL_PERMISSION_RATIONALE,
  type ContactCaller,
  createContactCaller,
  NOT_FOUND_PHRASE,
} from './contactCaller';

/**
 * Filled before each test, after the tables below are built, so table rows reach it through
 * functions that run inside the test.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = getFakePlatform();
});

async function callerWith(
  contacts: Contact[],
  os: DeviceOs = 'android',
  confirmCall = answeringCallConfirmation(),
) {
  platform.contacts.contacts = contacts;
  const caller = createContactCaller({
    ...platform,
    os,
    consent: answeringConsent(),
    confirmCall,
    answers: givenAnswers(),
  });
  await caller.load();
  return caller;
}

const spoken = () => platform.tts.spoken.map(({ text, stream }) => [text, stream]);
const ids = (list: readonly Contact[]) => list.map((c) => c.recordID);

/**
 * This contact and the next share a given name, so "awa" means two people while "awa koné" means
 * one.
 */
const koné = contact(
  '1',
  { givenName: 'Awa', familyName: 'Koné', displayName: 'Awa Koné' },
  '0701',
);
const traoré = contact(
  '2',
  { givenName: 'Awa', familyName: 'Traoré', displayName: 'Awa Traoré' },
  '0702',
);
const yao = contact(
  '3',
  { givenName: 'Yao', familyName: 'Kouassi', displayName: 'Yao Kouassi' },
  '0703',
);

describe('matching a name on Android', () => {
  it('asks which one when two contacts share the given name, and lists both', async () => {
    const caller = await callerWith([koné, traoré, yao]);
    await caller.matchAndCall('Awa');
    // The phrase carries the search as matched, in lower case: "Awa" was sent, "awa" is spoken.
    expect(spoken()).toEqual([['Quel contact nommé awa souhaitez-vous appeler ?', 'STREAM_MUSIC']]);
    expect(platform.tts.spoken[0]).toMatchObject({ pan: -1, volume: 1 });
    expect(caller.getState()).toMatchObject({ isSheetOpen: true });
    expect(ids(caller.getState().shown)).toEqual(['1', '2']);
    // Nothing is dialled until a row is chosen.
    expect(platform.appLauncher.calls).toEqual([]);
  });

  it('calls the one contact whose display name holds the name and whose given name is it', async () => {
    // Two given names are "Awa", but Android searches the display names, and "Mme Traoré" does not
    // contain "awa". One candidate is left, so the call goes out without a question.
    const madame = contact(
      '2',
      { givenName: 'Awa', familyName: 'Traoré', displayName: 'Mme Traoré' },
      '0702',
    );
    const caller = await callerWith([koné, madame, yao]);
    await caller.matchAndCall('awa');
    expect(spoken()).toEqual([["j'appelle awa", 'STREAM_MUSIC']]);
    expect(platform.permissions.requests).toEqual([
      { permission: 'CALL_PHONE', rationale: CALL_PERMISSION_RATIONALE },
    ]);
    expect(platform.appLauncher.calls).toEqual(['0701']);
    // The list was narrowed to the candidate during the call and is whole again once the call was
    // placed.
    expect(ids(caller.getState().shown)).toEqual(['1', '2', '3']);
  });

  // The search is just put in lower case, while the presence test looks among normalised names and
  // the candidates are sought in names as stored. "jean-marc" is therefore not among the names,
  // which hold "jeanmarc". "jeanmarc" passes that test, but the stored "jean-marc" does not
  // contain it, so there is no candidate to call. "Found but not called" still speaks the calling
  // phrase, because it is spoken before the number is looked up.
  it.each<[string, Contact, string, string[], string[]]>([
    // [what, contact, name sent, phrases, numbers called]
    [
      'a spoken hyphen is not found',
      contact('9', { givenName: 'Jean-Marc', displayName: 'Jean-Marc' }, '09'),
      'Jean-Marc',
      ['Aucun contact trouvé avec ce nom.'],
      [],
    ],
    [
      'a stored hyphen is found but not called',
      contact('9', { givenName: 'Jean-Marc', displayName: 'Jean-Marc' }, '09'),
      'jeanmarc',
      ["j'appelle jeanmarc"],
      [],
    ],
    [
      'an emoji right after the name is dropped',
      contact('9', { givenName: 'Mariam😀', displayName: 'Mariam😀' }, '09'),
      'mariam',
      ["j'appelle mariam"],
      ['09'],
    ],
    [
      'an emoji after a blank is found but not called',
      contact('9', { givenName: 'Mariam 😀', displayName: 'Mariam 😀' }, '09'),
      'mariam',
      ["j'appelle mariam"],
      [],
    ],
    [
      'a keycap is dropped',
      contact('9', { givenName: 'Mariam#\uFE0F\u20E3', displayName: 'Mariam#\uFE0F\u20E3' }, '09'),
      'mariam',
      ["j'appelle mariam"],
      ['09'],
    ],
    [
      'a bare number sign is found but not called',
      contact('9', { givenName: 'Mariam#', displayName: 'Mariam#' }, '09'),
      'mariam',
      ["j'appelle mariam"],
      [],
    ],
    [
      'a family name alone is enough',
      contact('9', { givenName: 'Mariam', familyName: 'Bamba', displayName: 'Bamba' }, '09'),
      'bamba',
      ["j'appelle bamba"],
      ['09'],
    ],
    [
      'a contact without a number is found but not called',
      contact('9', { givenName: 'Mariam', displayName: 'Mariam' }),
      'mariam',
      ["j'appelle mariam"],
      [],
    ],
    [
      'an unknown name is not found',
      contact('9', { givenName: 'Mariam', displayName: 'Mariam' }, '09'),
      'awa',
      ['Aucun contact trouvé avec ce nom.'],
      [],
    ],
  ])('%s', async (_, someone, name, phrases, called) => {
    const caller = await callerWith([someone, yao]);
    await caller.matchAndCall(name);
    expect(platform.tts.spoken.map((s) => s.text)).toEqual(phrases);
    // The not-found phrase goes out on the system stream, the calling phrase on the music stream.
    expect(platform.tts.spoken.map((s) => s.stream)).toEqual(
      phrases.map((p) => (p.startsWith('Aucun') ? 'STREAM_SYSTEM' : 'STREAM_MUSIC')),
    );
    expect(platform.appLauncher.calls).toEqual(called);
    // The list ends up whole on every path here: a name not found never narrows it, a missing
    // number restores it, and so does a placed call.
    expect(ids(caller.getState().shown)).toEqual(['9', '3']);
  });

  it('after a refused call, a later search only knows the earlier candidate', async () => {
    platform.permissions.answers.set('CALL_PHONE', 'denied');
    const caller = await callerWith([koné, yao]);
    // The refusal ends the call before the step that restores the list, so the list stays narrowed
    // to this one candidate.
    await caller.matchAndCall('awa koné');
    expect(platform.appLauncher.calls).toEqual([]);
    expect(ids(caller.getState().shown)).toEqual(['1']);
    // Presence is tested in the shown list, which no longer holds Yao although the full list does.
    await caller.matchAndCall('yao');
    expect(spoken().at(-1)).toEqual(['Aucun contact trouvé avec ce nom.', 'STREAM_SYSTEM']);
  });

  it('an empty name shows the whole list again when some name is empty', async () => {
    const nameless = contact('8', { givenName: 'Awa', familyName: '', displayName: 'Awa' }, '08');
    const caller = await callerWith([nameless, yao]);
    // A refused call keeps the list narrowed; a placed one would restore it and leave the empty
    // name nothing to show.
    platform.permissions.answers.set('CALL_PHONE', 'denied');
    await caller.matchAndCall('awa');
    expect(ids(caller.getState().shown)).toEqual(['8']);
    // The empty family name of the shown contact puts an empty text among the known names, so the
    // empty search counts as present.
    await caller.matchAndCall('');
    expect(ids(caller.getState().shown)).toEqual(['8', '3']);
    expect(spoken()).toEqual([["j'appelle awa", 'STREAM_MUSIC']]);
  });

  it('a name that is not a text fails', async () => {
    const caller = await callerWith([koné]);
    // The type check comes before matching and speaking, and as the method is async it rejects
    // instead of throwing at the call.
    await expect(caller.matchAndCall(undefined)).rejects.toThrow();
    await expect(caller.matchAndCall(7)).rejects.toThrow();
    expect(platform.tts.spoken).toEqual([]);
  });

  it('without contacts every name is not found', async () => {
    platform.contacts.error = new Error('permission denied');
    const caller = createContactCaller({
      ...platform,
      confirmCall: answeringCallConfirmation(),
      os: 'android',
      consent: answeringConsent(),
      answers: givenAnswers(),
    });
    await expect(caller.load()).rejects.toThrow();
    await caller.matchAndCall('awa');
    expect(spoken()).toEqual([['Aucun contact trouvé avec ce nom.', 'STREAM_SYSTEM']]);
  });
});

describe('matching a name on iOS', () => {
  it('takes the candidates by given name and opens the dialler', async () => {
    const caller = await callerWith([koné, yao], 'ios');
    await caller.matchAndCall('awa');
    expect(spoken()).toEqual([["j'appelle awa", 'STREAM_MUSIC']]);
    expect(platform.urlOpener.opened).toEqual(['tel:0701']);
    // The dialler leaves the last step to the user, so iOS needs no call permission.
    expect(platform.permissions.requests).toEqual([]);
    expect(ids(caller.getState().shown)).toEqual(['1', '3']);
  });

  it('keeps the candidate when the dialler cannot be opened', async () => {
    platform.urlOpener.openError = new Error('no dialler');
    const caller = await callerWith([koné, yao], 'ios');
    // The list is restored after the dialler has opened; a rejection skips that step and reaches
    // the page's call.
    await expect(caller.matchAndCall('awa')).rejects.toThrow('no dialler');
    expect(ids(caller.getState().shown)).toEqual(['1']);
  });

  // The presence test knows display names on both systems, so "awa" is found, but the iOS
  // candidates come from given names and there are none.
  it('does not look at display names', async () => {
    const caller = await callerWith([contact('5', { displayName: 'Awa' }, '05')], 'ios');
    await caller.matchAndCall('awa');
    expect(platform.urlOpener.opened).toEqual([]);
  });
});

describe('asking the person before a direct call', () => {
  const ways = [
    ['the one contact the page named', (caller: ContactCaller) => caller.matchAndCall('awa koné')],
    [
      'a row of the contact-choice sheet',
      async (caller: ContactCaller) => {
        await caller.matchAndCall('awa');
        await caller.choose(koné);
      },
    ],
  ] as const;

  it.each(ways)('shows the name and number of %s, and dials on yes', async (_way, call) => {
    const confirm = answeringCallConfirmation(true);
    await call(await callerWith([koné, traoré], 'android', confirm));
    expect(confirm.asked).toEqual([{ number: '0701', who: 'Awa Koné' }]);
    expect(platform.appLauncher.calls).toEqual(['0701']);
  });

  it.each(ways)('places no call for %s on no, nor asks for the permission', async (_way, call) => {
    const confirm = answeringCallConfirmation(false);
    await call(await callerWith([koné, traoré], 'android', confirm));
    expect(confirm.asked).toHaveLength(1);
    expect(platform.appLauncher.calls).toEqual([]);
    expect(platform.permissions.requests).toEqual([]);
  });

  it('names a contact without a display name by its two names, and one without names by its number', async () => {
    const noDisplay = contact('4', { givenName: 'Yao', familyName: 'Kouassi' }, '0704');
    const nameless = contact('5', {}, '0705');
    const confirm = answeringCallConfirmation();
    const caller = await callerWith([noDisplay, nameless], 'android', confirm);
    await caller.choose(noDisplay);
    await caller.choose(nameless);
    expect(confirm.asked).toEqual([{ number: '0704', who: 'Yao Kouassi' }, { number: '0705' }]);
  });

  it('on iOS leaves the asking to the system dialler', async () => {
    const confirm = answeringCallConfirmation(false);
    await (await callerWith([koné], 'ios', confirm)).matchAndCall('awa');
    expect(confirm.asked).toEqual([]);
    expect(platform.urlOpener.opened).toEqual(['tel:0701']);
  });
});

describe('the contact-choice sheet', () => {
  it('on Android, a chosen row is called and the sheet closes with the whole list', async () => {
    const caller = await callerWith([koné, traoré, yao]);
    await caller.matchAndCall('awa');
    await caller.choose(traoré);
    expect(platform.appLauncher.calls).toEqual(['0702']);
    expect(caller.getState()).toMatchObject({ isSheetOpen: false });
    expect(ids(caller.getState().shown)).toEqual(['1', '2', '3']);
  });

  it('on Android, a refused call leaves the sheet open on the candidates', async () => {
    platform.permissions.answers.set('CALL_PHONE', 'denied');
    const caller = await callerWith([koné, traoré, yao]);
    await caller.matchAndCall('awa');
    // `choose` resolves on a refusal too; the unchanged state is what tells it from a placed call.
    await caller.choose(traoré);
    expect(caller.getState()).toMatchObject({ isSheetOpen: true });
    expect(ids(caller.getState().shown)).toEqual(['1', '2']);
  });

  it('on iOS, a chosen row opens the dialler and the sheet stays open', async () => {
    const caller = await callerWith([koné, traoré, yao], 'ios');
    await caller.matchAndCall('awa');
    // On iOS `choose` changes no state after opening the dialler, unlike the Android path, which
    // closes the sheet.
    await caller.choose(koné);
    expect(platform.urlOpener.opened).toEqual(['tel:0701']);
    expect(caller.getState()).toMatchObject({ isSheetOpen: true });
  });

  it('closing it shows the whole list again', async () => {
    const caller = await callerWith([koné, traoré, yao]);
    await caller.matchAndCall('awa');
    caller.sheetClosed();
    expect(caller.getState()).toMatchObject({ isSheetOpen: false });
    expect(ids(caller.getState().shown)).toEqual(['1', '2', '3']);
  });
});

describe('loading the contacts when the web container is first shown', () => {
  it.each<[string, DeviceOs, () => void, number, string[]]>([
    // Already granted: no permission screen would show, so nothing is asked.
    ['Android, authorised', 'android', () => undefined, 2, []],
    [
      'Android, not authorised',
      'android',
      () => (platform.contacts.permission = 'denied'),
      2,
      ['READ_CONTACTS', 'WRITE_CONTACTS', 'READ_CONTACTS', 'WRITE_CONTACTS'],
    ],
    [
      'Android, blocked',
      'android',
      () => {
        platform.permissions.statuses.set('READ_CONTACTS', 'blocked');
        platform.contacts.permission = 'denied';
      },
      3,
      [
        ...['READ_CONTACTS', 'WRITE_CONTACTS'],
        ...['READ_CONTACTS', 'WRITE_CONTACTS'],
        ...['READ_CONTACTS', 'WRITE_CONTACTS'],
      ],
    ],
    ['iOS, authorised', 'ios', () => undefined, 1, []],
    [
      'iOS, not authorised',
      'ios',
      () => (platform.contacts.permission = 'undefined'),
      1,
      ['IOS_CONTACTS'],
    ],
  ])('%s', async (_, os, arrange, reads, requested) => {
    arrange();
    platform.contacts.contacts = [koné];
    const caller = createContactCaller({
      ...platform,
      confirmCall: answeringCallConfirmation(),
      os,
      consent: answeringConsent(),
      answers: givenAnswers(),
    });
    caller.start();
    await settle({ rounds: 5 });
    expect(platform.contacts.reads).toBe(reads);
    expect(platform.permissions.requests.map((r) => r.permission).sort()).toEqual(requested.sort());
    expect(ids(caller.getState().full)).toEqual(['1']);
    expect(ids(caller.getState().shown)).toEqual(['1']);
  });

  it.each<[DeviceOs]>([['android'], ['ios']])(
    'on %s, a refused disclosure asks the phone nothing and calling finds no one',
    async (os) => {
      platform.contacts.permission = 'denied';
      platform.contacts.contacts = [koné];
      const consent = answeringConsent('refused');
      const caller = createContactCaller({
        ...platform,
        os,
        consent,
        confirmCall: answeringCallConfirmation(),
        answers: givenAnswers(),
      });
      caller.start();
      await settle({ rounds: 5 });
      expect(platform.permissions.requests).toEqual([]);
      expect(platform.contacts.reads).toBe(0);
      await caller.matchAndCall('Awa');
      expect(platform.tts.spoken.map((s) => s.text)).toEqual([NOT_FOUND_PHRASE]);
      expect(new Set(consent.asked)).toEqual(new Set(['contacts']));
    },
  );

  it('the request the user makes again goes through the disclosure too', async () => {
    platform.contacts.permission = 'denied';
    const consent = answeringConsent('refused');
    const caller = createContactCaller({
      ...platform,
      confirmCall: answeringCallConfirmation(),
      os: 'android',
      consent,
      answers: givenAnswers(),
    });
    await caller.requestPermission({ askAgain: true });
    expect(consent.asked).toEqual(['contacts']);
    expect(platform.permissions.requests).toEqual([]);
  });

  it('reads the contacts even when the permission request cannot be made', async () => {
    platform.contacts.permission = 'denied';
    platform.permissions.requestMultiple = () => Promise.reject(new Error('no activity'));
    const caller = createContactCaller({
      ...platform,
      confirmCall: answeringCallConfirmation(),
      os: 'android',
      consent: answeringConsent(),
      answers: givenAnswers(),
    });
    caller.start();
    await settle({ rounds: 5 });
    expect(platform.contacts.reads).toBe(2);
  });
});
