/*
 * Checks how French text is cut into pieces against two limits, one on raw length and one on
 * percent-encoded length. The inputs run from texts that fit to ones with no sentence end, space
 * or single-unit character to cut at.
 */
import { PIECE_LIMITS, translationPieces } from './translation';

const sentence = (i: number) =>
  `Le marché de Treichville ouvre à sept heures, été comme hiver ${i}. `;
// About 3,000 characters of accented French prose, as a long message can be.
const longText = Array.from({ length: 60 }, (_, i) => sentence(i)).join('');

const words = (text: string) => text.split(/\s+/u).filter(Boolean);
const fitsService = (p: string) =>
  p.length <= PIECE_LIMITS.chars && encodeURIComponent(p).length <= PIECE_LIMITS.encoded;

describe('translation pieces', () => {
  // The accented case sits exactly on the encoded limit: 1000 letters at six characters each make
  // 6000, which still fits.
  it.each(['Bonjour', '', 'é'.repeat(1000)])('sends a text that fits, %#, as it is', (text) => {
    expect(translationPieces(text)).toEqual([text]);
  });

  it('cuts a long accented text at sentence ends into pieces the service takes', () => {
    expect(encodeURIComponent(longText).length).toBeGreaterThan(PIECE_LIMITS.encoded);
    const pieces = translationPieces(longText);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every(fitsService)).toBe(true);
    expect(pieces.every((p) => p.endsWith('.'))).toBe(true);
    expect(words(pieces.join(' '))).toEqual(words(longText));
  });

  it.each([
    ['one sentence without an end', 'mot '.repeat(3000)],
    ['one word without a space', 'é'.repeat(6000)],
    ['emoji without a space', '😀'.repeat(3000)],
  ])('cuts %s between words, else between whole characters', (_case, text) => {
    const pieces = translationPieces(text);
    expect(pieces.every(fitsService)).toBe(true);
    // Pieces are trimmed, so spaces at the cuts disappear and only the other characters can be
    // compared.
    expect(pieces.join('').replace(/\s/gu, '')).toBe(text.replace(/\s/gu, ''));
  });
});
