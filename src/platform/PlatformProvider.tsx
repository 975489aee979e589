/*
 * Lets a subtree run on a given platform: the provider puts it in a context and the hook reads it
 * there, falling back when the context holds null.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { getPlatform } from './current';
import type { Platform } from './types';

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform of the nearest provider, else the installed one. */
export function usePlatform(): Platform {
  return useContext(PlatformContext) ?? getPlatform();
}
