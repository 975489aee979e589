// A keycap (a character from "#" to "9", an optional emoji selector, the enclosing keycap) goes
// as a whole; the same characters without the keycap stay. Then everything above the Basic
// Multilingual Plane (pictographs, flags) and the emoji-like symbols within it.
const EMOJI =
  /[#-9]\uFE0F?\u20E3|[\u{10000}-\u{10FFFF}]|[\u00A9\u00AE\u203C\u2049\u2122\u2139\u2190-\u21FF\u231A\u231B\u2328\u23CF\u23E9-\u23F3\u23F8-\u23FA\u24C2\u25AA\u25AB\u25B6\u25C0\u25FB-\u25FE\u2600-\u27BF\u2934\u2935\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299]/gu;

// 32 ASCII punctuation characters; blanks, digits and accented letters stay.
const PUNCTUATION = /[`~!@#$%^&*()_|+\-=?;:'",.<>{}[\]\\/]/g;

/** Lower case without emoji: what a contact's name must equal for the exact pick. */
export function lightlyNormalised(name: string): string {
  return name.toLowerCase().replace(EMOJI, '');
}

// Letters, digits, blanks, accented Latin letters and combining accents: nothing that either
// pattern above takes away, so a name made only of these needs no replacing (most names).
const PLAIN = /^[a-z0-9 \u00C0-\u036F]*$/;

/** Lower case without emoji, punctuation or surrounding blanks: for the presence test. */
export function normalised(name: string): string {
  const lower = name.toLowerCase();
  if (PLAIN.test(lower)) return lower.trim();
  return lower.replace(EMOJI, '').replace(PUNCTUATION, '').trim();
}
