import type { VoiceAssistantCommand } from './types';

// French phrases the assistant answers, matched loosely: people say "ouvre mes messages",
// "Affiche les messages !" or just "messages", and the recognizer may drop the accents.
const phrases: { patterns: RegExp[]; command: VoiceAssistantCommand }[] = [
  {
    patterns: [
      /\b(?:mes|les|des|nos)\s+(?:nouveaux\s+)?messages?\b/,
      /\b(?:ouvre|ouvrir|affiche|afficher|montre|montrer|voir|lire|lis)\b.*\bmessages?\b/,
      /^messages?$/,
    ],
    command: { command: 'navigate', route: 'HomeScreen' },
  },
  { patterns: [/\bpanier\b/], command: { command: 'showCart' } },
];

/** The phrase the button offers; the first row above understands it. */
export const EXAMPLE_PHRASE = 'mes messages';

function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The command meant by one of the recognizer's alternatives, or null when none is known. */
export function commandFor(alternatives: readonly string[]): VoiceAssistantCommand | null {
  for (const alternative of alternatives) {
    const said = normalise(alternative);
    const known = phrases.find(({ patterns }) => patterns.some((p) => p.test(said)));
    if (known) return { ...known.command };
  }
  return null;
}
