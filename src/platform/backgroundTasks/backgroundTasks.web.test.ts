/*
 * Checks that a relay "listener" event runs the task registered under the configured name, and
 * that both payload shapes reach it as the same `notification` text.
 */
import { settle } from '../../testing/time';
import { raiseDeviceEvent } from '../deviceRelay/relay';
import { createBackgroundTasks } from './backgroundTasks.web';

it.each([
  [
    'the posted notification itself',
    { app: 'com.whatsapp', title: 'Awa', text: 'Salut', groupedMessages: [{ text: 'Salut' }] },
  ],
  [
    'the listener’s own form',
    {
      notification: JSON.stringify({
        app: 'com.whatsapp',
        title: 'Awa',
        text: 'Salut',
        groupedMessages: [{ text: 'Salut' }],
      }),
    },
  ],
])('runs the listener’s latest task with one JSON text, given %s', async (_name, payload) => {
  const tasks = createBackgroundTasks({ listenerTaskName: 'Listener' });
  const first = jest.fn(async () => {});
  const latest = jest.fn(async (_data: unknown) => {});
  tasks.register('Listener', first);
  // Registering the same name again replaces the task, so only this one may run.
  tasks.register('Listener', latest);

  raiseDeviceEvent({ type: 'listener', payload });
  await settle();

  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  const data = latest.mock.calls[0]![0] as { notification: string };
  // The text is parsed before comparing, so the check rests on its content and not on key order or
  // spacing.
  expect(JSON.parse(data.notification)).toEqual({
    app: 'com.whatsapp',
    title: 'Awa',
    text: 'Salut',
    groupedMessages: [{ text: 'Salut' }],
  });
});
