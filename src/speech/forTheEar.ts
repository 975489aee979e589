// Messages are written for the eye: emoji, and media notes such as "🎤 Message vocal (0:07)".
// Read aloud, they become words; the screen keeps showing them as they came.

// Pictographs, emoticons, flags, skin tones, dingbats and the joiners and selectors that
// build emoji sequences. Explicit ranges rather than Unicode property classes, which not every
// JavaScript engine on a phone knows.
const EMOJI =
  /[\u{1F000}-\u{1FAFF}\u{E0020}-\u{E007F}\u2300-\u23FF\u2600-\u27BF\u2B00-\u2BFF\u3030\u303D\u3297\u3299]|\uFE0E|\uFE0F|\u200D|\u20E3/gu;

// A media note's length at its end: "(0:07)", "(12:30)" or "(1:02:03)".
const DURATION = /\s*\((?:(\d{1,2}):)?(\d{1,2}):([0-5]\d)\)$/u;

function unit(count: number, singular: string): string {
  return `${count} ${singular}${count > 1 ? 's' : ''}`;
}

/** "0:07" as "7 secondes", "1:05" as "1 minute 5 secondes", "1:00:00" as "1 heure". */
export function spokenDuration(hours: number, minutes: number, seconds: number): string {
  const parts = [
    hours > 0 ? unit(hours, 'heure') : '',
    minutes > 0 ? unit(minutes, 'minute') : '',
    seconds > 0 || (hours === 0 && minutes === 0) ? unit(seconds, 'seconde') : '',
  ];
  return parts.filter(Boolean).join(' ');
}

/**
 * The text as it should be heard: emoji dropped, and a media note that opens with one and ends
 * with its length said in words ("🎤 Message vocal (0:07)" is "Message vocal de 7 secondes").
 */
export function forTheEar(text: string): string {
  // Text without emoji is already words, and is said exactly as written.
  if (text.search(EMOJI) === -1) return text;
  const isMediaNote =
    text
      .trimStart()
      .replace(/^[\uFE0F\u200D]+/u, '')
      .search(EMOJI) === 0;
  let spoken = text.replace(EMOJI, ' ');
  if (isMediaNote) {
    spoken = spoken.replace(DURATION, (_all, h: string | undefined, m: string, s: string) => {
      return ` de ${spokenDuration(Number(h ?? 0), Number(m), Number(s))}`;
    });
  }
  return spoken.replace(/\s+/gu, ' ').trim();
}
