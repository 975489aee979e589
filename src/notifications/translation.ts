import { config } from '../config';
import type { HttpClient } from '../platform/http/types';

/**
 * The most one request carries. The service takes 5,000 characters of text; the text travels
 * in the query, and a request head must stay well inside the 8 KB that servers commonly allow,
 * where an accented letter takes six characters once percent-encoded.
 */
export const PIECE_LIMITS = { chars: 5000, encoded: 6000 } as const;

/** The translation service's address for one French text, sent whole as the `text` value. */
export function translationUrl(text: string): string {
  return `${config.translationBaseUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(text)}`;
}

type Piece = { text: string; chars: number; encoded: number };

const piece = (text: string): Piece => ({
  text,
  chars: text.length,
  encoded: encodeURIComponent(text).length,
});

const fits = (p: Piece) => p.chars <= PIECE_LIMITS.chars && p.encoded <= PIECE_LIMITS.encoded;

/** Packs the parts, in order, into as few pieces as fit; a part too big alone is split by `finer`. */
function pack(parts: string[], finer: (part: string) => string[]): string[] {
  const pieces: string[] = [];
  let current: Piece = piece('');
  const flush = () => {
    if (current.text.trim()) pieces.push(current.text.trim());
    current = piece('');
  };
  for (const text of parts) {
    const part = piece(text);
    if (!fits(part)) {
      flush();
      pieces.push(...finer(text));
      continue;
    }
    const joined = {
      text: current.text + text,
      chars: current.chars + part.chars,
      encoded: current.encoded + part.encoded,
    };
    if (fits(joined)) current = joined;
    else {
      flush();
      current = part;
    }
  }
  flush();
  return pieces;
}

// Whole characters, so a piece never ends inside a surrogate pair.
const byCharacter = (text: string) => pack(Array.from(text), () => []);
const byWord = (text: string) => pack(text.match(/\S+\s*|\s+/gu) ?? [], byCharacter);
// A sentence runs to its end mark and the closing quotes and spaces after it.
const bySentence = (text: string) =>
  pack(text.match(/[^.!?…]*(?:[.!?…]+[»"')\]]*\s*|$)/gu) ?? [], byWord);

/**
 * The text in pieces that the service takes, cut at sentence ends where it can, else between
 * words. A text that fits is one piece, as it is.
 */
export function translationPieces(text: string): string[] {
  if (fits(piece(text))) return [text];
  return bySentence(text);
}

async function translatePiece(http: HttpClient, text: string): Promise<string | undefined> {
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

/**
 * The Dioula text of a French one; undefined when the answer has no `dyu`. A long text goes
 * piece by piece, in order, and the answers are joined. A transport failure, a status outside
 * 200 to 299 or an unreadable answer for any piece rejects, and so does a piece left without a
 * translation, which would otherwise show part of the text as the whole.
 */
export async function translateToDioula(
  http: HttpClient,
  text: string,
): Promise<string | undefined> {
  const pieces = translationPieces(text);
  if (pieces.length === 1) return translatePiece(http, pieces[0]!);
  const translated: string[] = [];
  for (const [index, text] of pieces.entries()) {
    const dyu = await translatePiece(http, text);
    if (dyu === undefined) {
      throw new Error(`No translation came back for part ${index + 1} of ${pieces.length}`);
    }
    translated.push(dyu);
  }
  return translated.join(' ');
}
