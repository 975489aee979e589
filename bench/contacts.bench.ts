// Calling a contact by name: the time one name takes to be matched against 500 and against
// 5,000 phone contacts (presence test, candidates, exact pick), and the ratio of the two. The
// names are normalised once per list, so a name costs a look-up and a test of the contacts
// that share its rarest three letters: the ratio follows the number of candidates, not the
// list. And the price of that normalising: the first match on a list not seen before builds
// its index, for 5,000 and for 50,000 contacts. The first match on a list not indexed yet is a
// pass over it (the app indexes a list in slices as it loads): the time of that match for a
// name that is there and for one that is not, and the longest slice of the build in pieces.
// Prints one JSON object on its last line.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./messages.loader.mjs', import.meta.url);

const { indexContacts, indexContactsInPieces, matchContacts } =
  await import('../src/contacts/contactMatching');

const SMOKE = process.env.BENCH_SMOKE === '1';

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
const ROUNDS = SMOKE ? 1 : 7;
const QUERIES_PER_ROUND = SMOKE ? 6 : 120;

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
  indexContacts(list); // as the app does when the list comes
  microsPerQuery(list); // warm-up
  return median(Array.from({ length: ROUNDS }, () => microsPerQuery(list)));
}

/**
 * Milliseconds of the first match on a list the matcher has not seen (its index is built),
 * and of the index build alone, each on a new copy of the list.
 */
function firstMatch(list: Contact[]) {
  const firsts: number[] = [];
  const misses: number[] = [];
  const builds: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const copy = [...list];
    const t0 = performance.now();
    matchContacts('awa', copy, copy, 'android');
    firsts.push(performance.now() - t0);
    const t2 = performance.now();
    matchContacts('inconnu', copy, copy, 'android');
    misses.push(performance.now() - t2);
    const other = [...list];
    const t1 = performance.now();
    indexContacts(other);
    builds.push(performance.now() - t1);
  }
  return {
    firstMatchMs: median(firsts),
    firstMissMs: median(misses),
    indexBuildMs: median(builds),
  };
}

/**
 * The longest the event loop is held, in ms, while a new list's index is built in pieces: a
 * chain of immediates runs beside the build (each slice is a timer), and each gap between two of
 * them is a slice.
 */
async function longestSlice(list: Contact[]): Promise<number> {
  let longest = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    let running = true;
    let last = performance.now();
    const tick = () => {
      const at = performance.now();
      longest = Math.max(longest, at - last);
      last = at;
      if (running) setImmediate(tick);
    };
    setImmediate(tick);
    await indexContactsInPieces([...list]);
    running = false;
  }
  return longest;
}

const small = medianOf(contacts(500));
const large = medianOf(contacts(5000));
const round = (value: number) => Math.round(value * 10) / 10;
firstMatch(contacts(500)); // warm-up
const first5000 = firstMatch(contacts(5000));
const first50000 = firstMatch(contacts(SMOKE ? 5000 : 50000));

console.log(
  JSON.stringify({
    bench: 'contacts',
    medianMicrosPerQuery500: round(small),
    medianMicrosPerQuery5000: round(large),
    ratio5000to500: round(large / small),
    firstMatchMs5000: round(first5000.firstMatchMs),
    firstMissMs5000: round(first5000.firstMissMs),
    indexBuildMs5000: round(first5000.indexBuildMs),
    firstMatchMs50000: round(first50000.firstMatchMs),
    firstMissMs50000: round(first50000.firstMissMs),
    indexLongestSliceMs50000: round(await longestSlice(contacts(SMOKE ? 5000 : 50000))),
    indexBuildMs50000: round(first50000.indexBuildMs),
  }),
);
