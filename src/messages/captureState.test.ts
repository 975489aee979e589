/*
 * Checks the in-memory capture state by running random message sequences through it and through a
 * plain list search, which must give equal groups. Fixed examples then pin when subscribers are
 * called and that a copied group stays as it was.
 */
import * as fc from 'fast-check';

import type { CapturedMessage, SenderGroup } from '../store/messageTypes';
import { copyGroup, createCaptureState } from './captureState';

const captured = (name: string, message: string, subTexte = 'WhatsApp', currentTime = '9:5') => ({
  name,
  message,
  subTexte,
  currentTime,
});

/** Filing as a plain list search would do it: the order and groups the index must keep. */
function fileByListSearch(messages: CapturedMessage[]): SenderGroup[] {
  const names: string[] = [];
  const groups: SenderGroup[] = [];
  for (const m of messages) {
    // A strict comparison over an array, so "__proto__" or an empty name is found like any other,
    // and "awa" stays apart from "Awa".
    const p = names.indexOf(m.name);
    if (p === -1) {
      names.push(m.name);
      groups.push({
        name: m.name,
        subTexte: m.subTexte,
        currentTime: m.currentTime,
        messages: [m.message],
      });
    } else {
      // Only the text is added: the group keeps the source and time of its first message.
      groups[p]!.messages.push(m.message);
    }
  }
  return groups;
}

describe('capture state', () => {
  it('files like a search of the name list, in order of first message', async () => {
    const message = fc.record({
      // Few names, so that senders repeat; prototype words must act as plain names.
      name: fc.constantFrom(
        'Awa',
        'Koffi',
        '+2250700000000',
        '',
        'constructor',
        '__proto__',
        'awa',
      ),
      message: fc.string(),
      subTexte: fc.constantFrom('WhatsApp', 'Messenger', 'Orange CI', ''),
      currentTime: fc.constantFrom('9:5', '14:30'),
    });
    await fc.assert(
      fc.property(fc.array(message, { maxLength: 60 }), (messages) => {
        const state = createCaptureState();
        // forEach also passes the index, which lands in `receivedAt`; this state does not read it.
        messages.forEach(state.onMessageReceive);
        expect(state.getSnapshot().groups).toEqual(fileByListSearch(messages));
      }),
    );
  });

  it('tells its subscribers of each filing and each count change, with a new version', () => {
    const state = createCaptureState();
    const seen: number[] = [];
    const unsubscribe = state.subscribe(() => seen.push(state.getSnapshot().version));
    state.onMessageReceive(captured('Awa', 'un'));
    state.setCount('whatsappLength', 2);
    state.setCount('whatsappLength', 2);
    state.setCount('messageLength', 0);
    unsubscribe();
    state.onMessageReceive(captured('Awa', 'deux'));
    // The filing gives version 1 and the first count 2. Repeating 2, or setting a count already at
    // 0, changes nothing, and "deux" comes after unsubscribing.
    expect(seen).toEqual([1, 2]);
    expect(state.getSnapshot().counts).toEqual({
      messageLength: 0,
      messengerLength: 0,
      whatsappLength: 2,
    });
  });

  it('hands out copies that later captures leave alone', () => {
    const state = createCaptureState();
    state.onMessageReceive(captured('Awa', 'un'));
    // Taken before the second capture, because the live group's message array grows in place.
    const copy = copyGroup(state.getSnapshot().groups[0]!);
    state.onMessageReceive(captured('Awa', 'deux'));
    expect(copy.messages).toEqual(['un']);
  });
});
