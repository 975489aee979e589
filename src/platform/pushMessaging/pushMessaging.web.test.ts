/*
 * Checks how relayed push events reach the browser's handlers: the foreground one while it is set,
 * the background one after its removal, and neither for a payload that is not an object.
 */
import { raiseDeviceEvent } from '../deviceRelay/relay';
import { createPushMessaging } from './pushMessaging.web';
import type { PushMessage } from './types';

/**
 * The amount is a number here but is expected as a string, since data values are converted on the
 * way.
 */
const payload = {
  notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
  data: { link: 'https://marche.example/tx/42', amount: 5000 },
};

it('hands relayed messages to the foreground handler, else to the background one', () => {
  const push = createPushMessaging();
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  push.setBackgroundHandler(async (m) => {
    background.push(m);
  });
  const stop = push.setForegroundHandler(async (m) => {
    foreground.push(m);
  });

  raiseDeviceEvent({ type: 'push', payload });
  // Without this call the next message would also go to the foreground handler and the background
  // list would stay empty.
  stop();
  raiseDeviceEvent({ type: 'push', payload: { data: { link: 'x' } } });
  raiseDeviceEvent({ type: 'push', payload: 'not a message' });

  const expected = {
    notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
    data: { link: 'https://marche.example/tx/42', amount: '5000' },
  };
  expect(foreground).toEqual([expected]);
  expect(background).toEqual([{ data: { link: 'x' } }]);
});
