import type { Unsubscribe } from '../events';

/** A handler answers true when it consumed the press. */
export type BackHandler = () => boolean;

export type HardwareBackButton = {
  subscribe(handler: BackHandler): Unsubscribe;
};
