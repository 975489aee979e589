import { listenToRelay } from './relay';

/**
 * The page listens to the relay from its first moment: the adapters are built when first used,
 * and the relay keeps what arrives for them meanwhile.
 */
export function startRelay(): void {
  listenToRelay();
}
