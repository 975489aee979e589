import { ownValue } from './http.ts';

// A small French to Dioula glossary for the translation stand-in. It translates word by word
// (and a few set phrases), which is enough to see a translation arrive; it is no translator.
// Words it does not know come back in brackets, so nobody mistakes them for Dioula.

const PHRASES: Record<string, string> = {
  bonjour: 'i ni sɔgɔma',
  bonsoir: 'i ni wula',
  'bonne nuit': 'i ni su',
  'bon après-midi': 'i ni tile',
  'bonne journée': 'tile ɲuman',
  bienvenue: 'i bisimila',
  merci: 'i ni ce',
  'merci beaucoup': 'i ni ce kosɛbɛ',
  'au revoir': "k'an bɛn",
  'à demain': "k'an bɛn sini",
  'comment ça va': 'i ka kɛnɛ wa',
  'ça va': 'tɔɔrɔ tɛ',
  "s'il vous plaît": 'hakɛto',
  "s'il te plaît": 'hakɛto',
  pardon: 'hakɛto',
  'excusez-moi': 'hakɛto',
  oui: 'ɔwɔ',
  non: 'ayi',
  argent: 'wari',
  message: 'cikan',
  messages: 'cikanw',
  téléphone: 'telefɔni',
  appel: 'wele',
  appeler: 'ka wele',
  envoyer: 'ka ci',
  envoie: 'ci',
  reçu: 'sɔrɔla',
  arrivé: 'sera',
  eau: 'ji',
  maison: 'so',
  marché: 'sugu',
  enfant: 'den',
  enfants: 'denw',
  femme: 'muso',
  homme: 'cɛ',
  ami: 'teri',
  amie: 'teri',
  famille: 'denbaya',
  père: 'fa',
  mère: 'ba',
  frère: 'balimakɛ',
  sœur: 'balimamuso',
  travail: 'baara',
  nourriture: 'dumuni',
  manger: 'ka dumuni kɛ',
  riz: 'malo',
  pain: 'buru',
  viande: 'sogo',
  poisson: 'jɛgɛ',
  "aujourd'hui": 'bi',
  demain: 'sini',
  hier: 'kunu',
  maintenant: 'sisan',
  matin: 'sɔgɔma',
  soir: 'wula',
  nuit: 'su',
  jour: 'tile',
  santé: 'kɛnɛya',
  maladie: 'bana',
  médecin: 'dɔgɔtɔrɔ',
  route: 'sira',
  voiture: 'mobili',
  prix: 'sɔngɔ',
  acheter: 'ka san',
  vendre: 'ka feere',
  payer: 'ka sara',
  venir: 'ka na',
  viens: 'na',
  aller: 'ka taa',
  paix: 'hɛrɛ',
  dieu: 'ala',
  pluie: 'sanji',
  nouveau: 'kura',
  nouvelle: 'kura',
  banque: 'banki',
  beaucoup: 'kosɛbɛ',
  et: 'ani',
  avec: 'ni',
  je: 'n',
  moi: 'ne',
  tu: 'i',
  toi: 'e',
  il: 'a',
  elle: 'a',
  nous: 'an',
  vous: 'aw',
  ils: 'u',
  elles: 'u',
  un: 'kelen',
  deux: 'fila',
  trois: 'saba',
  quatre: 'naani',
  cinq: 'duuru',
};

// French articles have no Dioula counterpart: they are dropped, not bracketed.
const DROPPED = new Set(['le', 'la', 'les', 'une', 'des', 'du', 'de', "l'", "d'"]);
const ELIDED: Record<string, string> = { "j'": 'n' };

const LONGEST_PHRASE = Math.max(...Object.keys(PHRASES).map((p) => p.split(' ').length));

type Token = { kind: 'word' | 'other'; text: string; key: string; gap: string };

function tokenize(text: string): Token[] {
  const pattern = /([\p{L}\p{M}]+(?:['’-][\p{L}\p{M}]+)*['’]?)|\S+?(?=[\p{L}\p{M}\s]|$)/gu;
  const tokens: Token[] = [];
  let last = 0;
  for (const m of text.normalize('NFC').matchAll(pattern)) {
    tokens.push({
      kind: m[1] ? 'word' : 'other',
      text: m[0],
      key: m[0].toLowerCase().replace(/’/g, "'"),
      gap: text.normalize('NFC').slice(last, m.index),
    });
    last = m.index + m[0].length;
  }
  return tokens;
}

/** The Dioula words for one French word that no phrase covered. */
function wordAlone(token: Pick<Token, 'text' | 'key'>): string[] {
  const known = ownValue(PHRASES, token.key);
  if (known) return [known];
  if (DROPPED.has(token.key)) return [];
  // "l'argent", "j'ai": the elided article or pronoun, then the word.
  const elided = /^([a-z]{1,2}')(.+)$/u.exec(token.key);
  if (elided) {
    const head = elided[1]!;
    const headWords = DROPPED.has(head)
      ? []
      : [ownValue(ELIDED, head) ?? `[${token.text.slice(0, head.length)}]`];
    return [...headWords, ...wordAlone({ text: token.text.slice(head.length), key: elided[2]! })];
  }
  return [`[${token.text}]`];
}

/** Word by word, keeping the French text's spacing and punctuation as they are. */
export function translateToDioula(text: string): string {
  const list = tokenize(text);
  let out = '';
  // A dropped word hands its leading space to whatever comes next.
  let carriedGap: string | null = null;
  for (let i = 0; i < list.length;) {
    const token = list[i]!;
    const gap: string = carriedGap ?? token.gap;
    let size = 1;
    let words: string[] | null = null;
    if (token.kind === 'word') {
      for (size = Math.min(LONGEST_PHRASE, list.length - i); size > 1; size -= 1) {
        const window = list.slice(i, i + size);
        if (window.some((t, k) => t.kind !== 'word' || (k > 0 && t.gap !== ' '))) continue;
        const phrase = ownValue(PHRASES, window.map((t) => t.key).join(' '));
        if (phrase) {
          words = [phrase];
          break;
        }
      }
      words ??= wordAlone(token);
    } else words = [token.text];
    i += size;
    if (!words.length) {
      carriedGap = gap;
      continue;
    }
    carriedGap = null;
    out += gap + words.join(' ');
  }
  out = out.trim();
  return /^\s*\p{Lu}/u.test(text) ? out.charAt(0).toUpperCase() + out.slice(1) : out;
}
