import type { WebViewMessage } from './types';

/** The parts of a browser `message` event that decide whether the bridge takes it. */
export type PostedMessage = { source: unknown; origin: string; data: unknown };

/**
 * In the browser the platform's page posts `{ talikorisBridge: true, data }` to its parent
 * through a shim. Any window can post to the app, so only this frame's own window counts, and
 * only in that shape; the origin travels on so the receiver can decide whom to obey.
 */
export function bridgeMessageFrom(
  event: PostedMessage,
  frameWindow: unknown,
): WebViewMessage | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  const envelope = event.data;
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { talikorisBridge, data } = envelope as { talikorisBridge?: unknown; data?: unknown };
  if (talikorisBridge !== true || typeof data !== 'string') return null;
  return { data, url: event.origin };
}
