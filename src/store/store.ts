import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type UnknownAction,
  type WithSlice,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type Persistor,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import type { Platform } from '../platform/types';
import { capturedReducer } from './captured';
import { contactReducer } from './contact';
import { lectureReducer } from './lecture';
import { persistConfig, type PersistenceHooks } from './persistence';
import { sessionReducer } from './session';
import { settingsReducer } from './settings';
import { followSpeechRate } from './speechRate';
import {
  readStoredNotices,
  sliceLost,
  sliceUnread,
  storageHealthReducer,
  storedNoticesFound,
  writeFailed,
} from './storageHealth';
import { themeReducer } from './theme';
import { userReducer } from './user';
import type { userApi } from './userApiDefinition';

/**
 * The slices, and room for the example API's cache: RTK Query comes with the example screen
 * (see userApi.ts), not in the app's first script, and adds its reducer and middleware here.
 */
export const rootReducer = combineSlices({
  theme: themeReducer,
  lecture: lectureReducer,
  user: userReducer,
  contact: contactReducer,
  settings: settingsReducer,
  captured: capturedReducer,
  storageHealth: storageHealthReducer,
  session: sessionReducer,
}).withLazyLoadedSlices<WithSlice<typeof userApi>>();

/** Middleware that arrives with the code that needs it, for every store. */
export const lateMiddleware = createDynamicMiddleware();

type SlicesState = ReturnType<typeof rootReducer>;

/** Initial contents for a store built in a test, slice by slice. */
export type PreloadedAppState = Partial<SlicesState>;

export type AppStoreOptions = {
  preloadedState?: PreloadedAppState;
};

function buildStore(platform: Platform, options: AppStoreOptions) {
  // The record is read while the store is being built: what goes wrong then waits for it.
  let report: ((action: UnknownAction) => void) | null = null;
  const early: UnknownAction[] = [];
  const tell = (action: UnknownAction): void => {
    if (report) report(action);
    else early.push(action);
  };
  const hooks: PersistenceHooks = {
    onLost: (slice) => tell(sliceLost(slice)),
    onUnread: (slice) => tell(sliceUnread(slice)),
    onStoredNotices: (stored) => tell(storedNoticesFound(readStoredNotices(stored))),
    onWriteFail: () => tell(writeFailed()),
  };
  const config = persistConfig<SlicesState>(platform.keyValue, hooks);
  // Built apart from the store: written inside configureStore's options, its state type is
  // inferred from the store being inferred and comes out as `any`, and every typed selector
  // with it.
  const reducer = persistReducer(config, rootReducer);
  const store = configureStore({
    reducer,
    // The first reduction fills the slices left out with their initial states.
    preloadedState: options.preloadedState as (SlicesState & PersistPartial) | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: platform },
        // redux-persist's own actions carry callbacks.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(lateMiddleware.middleware),
    // Batching waits for an animation frame, a timer that would outlive a store built in a
    // test; the one query of the app gains nothing from it.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
  });
  report = store.dispatch;
  for (const action of early.splice(0)) store.dispatch(action);
  return store;
}

export type AppStore = ReturnType<typeof buildStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export type AppStoreBundle = { store: AppStore; persistor: Persistor };

/**
 * A store on the given phone. Reading the saved record back starts at once; `persistor`
 * tells when it is done (see `RestoreGate` and `whenRestored`).
 */
export function createAppStore(platform: Platform, options: AppStoreOptions = {}): AppStoreBundle {
  const store = buildStore(platform, options);
  const persistor = persistStore(store);
  followSpeechRate(store, platform.tts);
  return { store, persistor };
}

/** Resolves once the persisted record has been read back (or found missing or unusable). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}
