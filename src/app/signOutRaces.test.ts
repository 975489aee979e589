import { listenerTaskData } from '../../devserver/src/listenerPayload';
import { CAPTURE_FRAME_MS } from '../messages/storeCapture';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { lectureStore } from '../store/lecture';
import { sessionAnswered } from '../store/session';
import { type AppStoreBundle, createAppStore, whenRestored } from '../store/store';
import { userStore } from '../store/user';
import { storedRecord } from '../testing/storedRecord';
import { fakeTimersForEachTest } from '../testing/time';
import { startProcess } from './entry';

// A message of the owner's that is still on its way when she signs out reaches neither the
// next person's list nor the shade.

function Root() {
  return null;
}

async function ownersPhone(): Promise<{ platform: FakePlatform } & AppStoreBundle> {
  const platform = createFakePlatform();
  installPlatform(platform);
  const bundle = createAppStore(platform);
  startProcess(platform, Root, bundle);
  await whenRestored(bundle.persistor);
  await bundle.store.dispatch(userStore({ uid: '7' }));
  await bundle.store.dispatch(lectureStore({ isEnabled: true }));
  return { platform, ...bundle };
}

const post = (platform: FakePlatform, text: string) =>
  platform.backgroundTasks.run(
    platform.notificationListener.taskName,
    listenerTaskData({ app: 'com.whatsapp', title: 'Awa Koné', text }),
  );

/** Holds every display until `release` is called, as a slow phone does. */
function slowShade(platform: FakePlatform) {
  const { localNotifications } = platform;
  const display = localNotifications.displayNotification.bind(localNotifications);
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  localNotifications.displayNotification = async (notification) => {
    await gate;
    return display(notification);
  };
  return () => release();
}

fakeTimersForEachTest();

it.each`
  signOut
  ${'the platform names nobody'}
  ${'another person signs in'}
`('when $signOut, a capture still waiting for its frame is dropped', async ({ signOut }) => {
  const { platform, store, persistor } = await ownersPhone();
  const release = slowShade(platform);
  const task = post(platform, 'Le code est 4821');
  await jest.advanceTimersByTimeAsync(0);
  await store.dispatch(
    sessionAnswered(signOut === 'another person signs in' ? { uid: 8 } : { uid: null }),
  );
  await jest.advanceTimersByTimeAsync(CAPTURE_FRAME_MS);
  release();
  await jest.advanceTimersByTimeAsync(0);
  await task;
  await persistor.flush();

  expect(store.getState().captured.entries).toEqual([]);
  expect(storedRecord(platform.keyValue)).not.toContain('4821');
  expect([...platform.localNotifications.shown.values()]).toEqual([]);
});

it('a re-post still being shown at the sign-out is taken out as soon as it is there', async () => {
  const { platform, store } = await ownersPhone();
  const release = slowShade(platform);
  const task = post(platform, 'Le code est 4821');
  await jest.advanceTimersByTimeAsync(CAPTURE_FRAME_MS);
  expect(store.getState().captured.entries).toHaveLength(1);

  await store.dispatch(sessionAnswered({ uid: null }));
  release();
  await jest.advanceTimersByTimeAsync(0);
  await task;
  expect(platform.localNotifications.cancelled).toHaveLength(1);
  expect([...platform.localNotifications.shown.values()]).toEqual([]);
});

it("the next person's messages are shown and kept as usual", async () => {
  const { platform, store } = await ownersPhone();
  await store.dispatch(sessionAnswered({ uid: 8 }));
  await store.dispatch(lectureStore({ isEnabled: true }));
  const task = post(platform, 'Bonsoir');
  await jest.advanceTimersByTimeAsync(CAPTURE_FRAME_MS);
  await task;
  expect(store.getState().captured.entries.map((e) => e.message)).toEqual(['Bonsoir']);
  expect([...platform.localNotifications.shown.values()].map((n) => n.body)).toEqual(['Bonsoir']);
});

it("the owner's pushes in the shade go with her at the sign-out", async () => {
  const { platform, store } = await ownersPhone();
  await platform.push.deliver(
    {
      notification: { title: 'Cash-In', body: 'Montant : 5000 F' },
      data: { link: 'https://marche.example/tx/42' },
    },
    'foreground',
  );
  expect(platform.localNotifications.shown.size).toBe(1);
  await store.dispatch(sessionAnswered({ uid: null }));
  await jest.advanceTimersByTimeAsync(0);
  expect(platform.localNotifications.shown.size).toBe(0);
});
