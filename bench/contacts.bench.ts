// Calling a contact by name: the time one name takes to be matched against 500 and against
// 5,000 phone contacts (presence test, candidates, exact pick), and the ratio of the two. The
// names are normalised once per list, so a name costs a look-up and a test of the contacts
// that share its rarest three letters: the ratio follows the number of candidates, not the
// list. Prints one JSON object on its last line.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./messages.loader.mjs', import.meta.url);

const { matchContacts } = await import('../src/webcontainer/contactMatching');

type Contact = {
  recordID: string;
  givenName?: string;
  familyName?: string;
  displayName?: string;
  phoneNumbers: { number: string }[];
};

const GIVEN = ['Awa', 'Yao', 'Mariam', 'Koffi', 'Fatou', 'Jean-Marc', 'Aïcha', 'Moussa', 'Adjoua'];
const FAMILY = ['Koné', 'Traoré', 'Kouassi', 'Bamba', "N'Guessan", 'Diallo', 'Ouattara'];
const DECOR = ['', '', '', ' 😀', '😀', '#️⃣', ' ❤️', '🇨🇮'];
const QUERIES = ['awa', 'yao kouassi-3', 'mariam', 'inconnu', 'jeanmarc', 'fatou bamba-12'];
const ROUNDS = 7;
const QUERIES_PER_ROUND = 120;

function contacts(size: number): Contact[] {
  return Array.from({ length: size }, (_, i) => {
    const given = `${GIVEN[i % GIVEN.length]}${DECOR[i % DECOR.length]}`;
    const family = `${FAMILY[(i * 7) % FAMILY.length]}-${i}`;
    return {
      recordID: String(i),
      givenName: given,
      familyName: family,
      displayName: `${given} ${family}`,
      phoneNumbers: [{ number: `07${String(i).padStart(8, '0')}` }],
    };
  });
}

/** Microseconds per query, each on the full list, as after a reset. */
function microsPerQuery(list: Contact[]): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < QUERIES_PER_ROUND; i += 1) {
    const match = matchContacts(QUERIES[i % QUERIES.length]!, list, list, 'android');
    sink += match.kind.length;
  }
  const micros = ((performance.now() - start) * 1000) / QUERIES_PER_ROUND;
  if (sink < 0) throw new Error('unreachable');
  return micros;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function medianOf(list: Contact[]): number {
  microsPerQuery(list); // warm-up
  return median(Array.from({ length: ROUNDS }, () => microsPerQuery(list)));
}

const small = medianOf(contacts(500));
const large = medianOf(contacts(5000));
const round = (value: number) => Math.round(value * 10) / 10;

console.log(
  JSON.stringify({
    bench: 'contacts',
    medianMicrosPerQuery500: round(small),
    medianMicrosPerQuery5000: round(large),
    ratio5000to500: round(large / small),
  }),
);
