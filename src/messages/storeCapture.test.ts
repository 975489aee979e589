import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { capturedReducer, type messagesCaptured } from '../store/captured';
import { sessionReducer } from '../store/session';
import { fakeTimersForEachTest } from '../testing/time';
import { CAPTURE_FRAME_MS, CAPTURE_PIECE, createStoreCaptureState } from './storeCapture';

fakeTimersForEachTest();

it('hands a burst to the store a piece a frame, in order, and tells when all is filed', async () => {
  const store = configureStore({
    reducer: combineReducers({ captured: capturedReducer, session: sessionReducer }),
  });
  const pieces: number[] = [];
  const dispatch = store.dispatch;
  const counted = {
    ...store,
    dispatch: (action: ReturnType<typeof messagesCaptured>) => {
      pieces.push(action.payload.entries.length);
      return dispatch(action);
    },
  };
  const capture = createStoreCaptureState(counted);
  const burst = 2 * CAPTURE_PIECE + 7;
  for (let i = 0; i < burst; i += 1) {
    capture.onMessageReceive(
      { name: `Expéditeur ${i % 3}`, message: `Message ${i}`, subTexte: '', currentTime: '10:00' },
      i,
    );
  }
  capture.setCount('whatsappLength', 4);
  let filed = false;
  void capture.whenFiled().then(() => (filed = true));

  await jest.advanceTimersByTimeAsync(CAPTURE_FRAME_MS);
  expect(pieces).toEqual([CAPTURE_PIECE]);
  expect(store.getState().captured.counts.whatsappLength).toBe(4);
  expect(filed).toBe(false);
  await jest.advanceTimersByTimeAsync(2 * CAPTURE_FRAME_MS);
  expect(pieces).toEqual([CAPTURE_PIECE, CAPTURE_PIECE, 7]);
  expect(filed).toBe(true);
  expect(store.getState().captured.entries.map((e) => e.receivedAt)).toEqual(
    Array.from({ length: burst }, (_, i) => i),
  );
});
