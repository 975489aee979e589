import { config } from '../config';
import type { HttpClient } from '../platform/http/types';

/** The translation service's address for one French text, sent whole as the `text` value. */
export function translationUrl(text: string): string {
  return `${config.translationBaseUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(text)}`;
}

/**
 * The Dioula text of a French one; undefined when the answer has no `dyu`. A transport
 * failure, a status outside 200 to 299 or an unreadable answer rejects.
 */
export async function translateToDioula(
  http: HttpClient,
  text: string,
): Promise<string | undefined> {
  const response = await http.request({ method: 'GET', url: translationUrl(text) });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Request failed with status code ${response.status}`);
  }
  const answer: unknown = JSON.parse(response.text);
  if (!answer || typeof answer !== 'object') return undefined;
  const dyu = (answer as { dyu?: unknown }).dyu;
  if (dyu === undefined || dyu === null) return undefined;
  return typeof dyu === 'string' ? dyu : String(dyu);
}
