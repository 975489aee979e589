import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { createEmitter } from '../../platform/events';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take the props their navigator gives
type Components = Record<string, ComponentType<any>>;

export type Chunk<T extends Components> = {
  /** Starts loading (once); later calls share the same load. A failed load is tried again. */
  preload(): Promise<T>;
  /** A component that draws `name` from the chunk, and starts the load when it is shown. */
  screen<K extends keyof T & string>(name: K): T[K];
  /** A component that draws `name` once someone else has loaded the chunk, nothing before. */
  part<K extends keyof T & string>(name: K): T[K];
};

/**
 * Screens kept out of the first script, loaded with `import()`. React's own lazy components
 * hold the reveal of a whole tree back until they are loaded; these draw nothing until then
 * and the loaded screen in the very next commit, so a chunk loaded ahead (see `preload`) is
 * drawn at once, with no fallback in between.
 */
export function createChunk<T extends Components>(load: () => Promise<T>): Chunk<T> {
  const loaded = createEmitter<void>();
  let components: T | null = null;
  let loading: Promise<T> | null = null;

  const preload = () => {
    if (!loading) {
      loading = load().then((module) => {
        components = module;
        loaded.emit();
        return module;
      });
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const subscribe = (listener: () => void) => loaded.on(listener);
  const current = () => components;

  const drawn = <K extends keyof T & string>(name: K, loadsOnShow: boolean): T[K] => {
    function ChunkScreen(props: object) {
      const module = useSyncExternalStore(subscribe, current);
      useEffect(() => {
        if (loadsOnShow && !module)
          void preload().catch(
            ignoreFailure('a chunk that failed to load is asked for again at the next show'),
          );
      }, [module]);
      if (!module) return null;
      const Component = module[name] as ComponentType<object>;
      return <Component {...props} />;
    }
    ChunkScreen.displayName = `Chunk(${name})`;
    return ChunkScreen as unknown as T[K];
  };

  return {
    preload,
    screen: (name) => drawn(name, true),
    part: (name) => drawn(name, false),
  };
}
