import type { Platform } from './types';

// The one place feature code takes the platform from. The entry installs the real one
// before anything else runs, so headless handlers, thunks and screens all see the same
// bundle; tests install a fake.
let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) throw new Error('The platform is used before the entry installed it');
  return installed;
}
