// `npm run device -- <command>`: sends the web target the phone events a browser cannot make,
// through the dev server's device relay, and reads back what the app asked the phone to do.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { type DeviceEvent, deviceEventError } from './deviceEvents.ts';
import { listenerTaskData } from './listenerPayload.ts';
import { readTokenFile, RELAY_TOKEN_FILE, RELAY_TOKEN_HEADER } from './relayGuard.ts';

export const USAGE = `Usage: npm run device -- <command> [options]

  push --title TEXT --body TEXT [--data key=value ...] [--message-id ID]
  listener --app PACKAGE --title TEXT --text TEXT [--sub-text TEXT] [--line TEXT ...]
           sends what the phone's listener sends: a messaging-style notification (WhatsApp,
           Messenger, SMS) by default; each --line makes it inbox-style, the line split at its
           first ":" as the listener splits it
  biometrics --type FaceID|TouchID|Biometrics|none [--answer success|failure|cancel]
  contacts --file contacts.json | --add "Awa Koné=+2250101010101" [--add ...]
  network --offline | --online [--no-internet]
  link --url URL
  app-state --state active|background|inactive
  dictation --text TEXT
  send --type TYPE --payload JSON
  reports [--clear] [--json]

  --relay URL   the app's origin (default: TALIKORIS_RELAY_URL or http://localhost:8080)

  The relay's token of the running dev server: TALIKORIS_RELAY_TOKEN, else the file
  ${RELAY_TOKEN_FILE} that the dev server writes in its data folder (TALIKORIS_DATA_DIR, else .data).
`;

/**
 * Marks a mistake in the command line itself. Every one is thrown before a request goes out, and
 * `run` answers it with the usage text and exit code 2, where other errors give 1.
 */
export class UsageError extends Error {}

/**
 * One flat table serves all commands, so an option that belongs to another command is accepted and
 * ignored: `network --online --title x` still parses. `as const` keeps the literal types, from
 * which `parseArgs` infers string, string list or boolean for each value.
 */
const OPTIONS = {
  title: { type: 'string' },
  body: { type: 'string' },
  data: { type: 'string', multiple: true },
  'message-id': { type: 'string' },
  app: { type: 'string' },
  text: { type: 'string' },
  'sub-text': { type: 'string' },
  line: { type: 'string', multiple: true },
  type: { type: 'string' },
  answer: { type: 'string' },
  file: { type: 'string' },
  add: { type: 'string', multiple: true },
  offline: { type: 'boolean' },
  online: { type: 'boolean' },
  'no-internet': { type: 'boolean' },
  url: { type: 'string' },
  state: { type: 'string' },
  payload: { type: 'string' },
  clear: { type: 'boolean' },
  json: { type: 'boolean' },
  relay: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

type Values = ReturnType<typeof parse>['values'];

function parse(argv: string[]) {
  try {
    // Strict parsing throws on an unknown option or a missing value. The error is rewrapped
    // because `run` would otherwise treat it as a failed call and exit with 1.
    return parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

function required(values: Values, name: keyof Values): string {
  const value = values[name];
  // An empty string counts as missing, and the type test also turns away flags and repeatable
  // options, whose values are not single strings.
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

/** "key=value" into its two halves; the value may itself hold "=". */
function pair(text: string, option: string): [string, string] {
  const at = text.indexOf('=');
  // Covers both a missing "=" (-1) and an empty key (0). Only the first "=" splits, so "a=b=c"
  // gives "a" and "b=c".
  if (at <= 0) throw new UsageError(`--${option} takes "key=value", not ${JSON.stringify(text)}`);
  return [text.slice(0, at).trim(), text.slice(at + 1).trim()];
}

function contactFromPair(text: string, index: number) {
  const [displayName, number] = pair(text, 'add');
  // The first word becomes the given name and the rest the family name: "A B C=123" yields "A" and
  // "B C", while a single word leaves the family name empty.
  const [givenName = '', ...rest] = displayName.split(/\s+/);
  return {
    recordID: `cli-${index + 1}`,
    displayName,
    givenName,
    familyName: rest.join(' '),
    phoneNumbers: [{ label: 'mobile', number }],
  };
}

/**
 * An unreadable file and invalid JSON both end as a usage error that names the file.
 */
async function readContacts(file: string): Promise<unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new UsageError(`Cannot read ${file}: ${error instanceof Error ? error.message : error}`);
  }
  // A bare array is wrapped into the shape that `--add` builds; other JSON passes through
  // unchanged and is left to the event check in `run`.
  return Array.isArray(parsed) ? { contacts: parsed } : parsed;
}

/** The relay event of one command. */
export async function buildEvent(command: string, values: Values): Promise<DeviceEvent> {
  switch (command) {
    case 'push': {
      // When a key is repeated, the last `--data` wins.
      const data = Object.fromEntries((values.data ?? []).map((d) => pair(d, 'data')));
      const payload: Record<string, unknown> = {
        notification: { title: required(values, 'title'), body: values.body ?? '' },
        data,
      };
      if (values['message-id']) payload.messageId = values['message-id'];
      return { type: 'push', payload };
    }
    case 'listener': {
      const payload = listenerTaskData({
        app: required(values, 'app'),
        title: required(values, 'title'),
        // An inbox-style notification may carry its lines with a summary text or none.
        text: values.line?.length ? (values.text ?? '') : required(values, 'text'),
        subText: values['sub-text'],
        lines: values.line,
      });
      return { type: 'listener', payload };
    }
    case 'biometrics': {
      const type = required(values, 'type');
      // "none" is sent as the boolean false, not as text.
      const payload: Record<string, unknown> = { type: type === 'none' ? false : type };
      if (values.answer) payload.answer = values.answer;
      return { type: 'biometrics', payload };
    }
    case 'contacts': {
      // `--file` takes precedence: any `--add` given beside it is ignored.
      if (values.file) return { type: 'contacts', payload: await readContacts(values.file) };
      if (!values.add?.length) throw new UsageError('contacts needs --file or --add');
      return { type: 'contacts', payload: { contacts: values.add.map(contactFromPair) } };
    }
    case 'network': {
      // Each flag is either true or undefined, so equality catches both "neither given" and "both
      // given".
      if (values.offline === values.online)
        throw new UsageError('network needs --offline or --online');
      const isConnected = Boolean(values.online);
      return {
        type: 'network',
        payload: { isConnected, isInternetReachable: isConnected && !values['no-internet'] },
      };
    }
    case 'link':
      return { type: 'link', payload: { url: required(values, 'url') } };
    case 'app-state':
      return { type: 'appState', payload: { state: required(values, 'state') } };
    case 'dictation':
      return { type: 'dictation', payload: { text: required(values, 'text') } };
    case 'send': {
      let payload: unknown;
      try {
        payload = JSON.parse(required(values, 'payload'));
      } catch (error) {
        // `required` runs inside this try, so its own error has to pass through; otherwise a
        // missing `--payload` would be reported as bad JSON.
        if (error instanceof UsageError) throw error;
        throw new UsageError('--payload must be JSON');
      }
      return { type: required(values, 'type'), payload };
    }
    default:
      throw new UsageError(`Unknown command: ${command}`);
  }
}

/**
 * What `run` needs from outside, passed in so that a caller can supply its own environment,
 * network and output.
 */
export type CliIo = {
  env: Record<string, string | undefined>;
  fetch: typeof fetch;
  out: (line: string) => void;
  err: (line: string) => void;
};

async function answer(response: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text first; a reply that is not JSON can then
  // still be shown.
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

class RelayError extends Error {}

/**
 * The running dev server's token. It is never taken on the command line, where every process
 * of the machine could read it in the process list.
 */
async function relayToken(env: CliIo['env']): Promise<string> {
  const given = env.TALIKORIS_RELAY_TOKEN?.trim();
  if (given) return given;
  const dataDir = env.TALIKORIS_DATA_DIR || '.data';
  const stored = await readTokenFile(dataDir);
  if (stored) return stored;
  throw new RelayError(
    `No relay token in ${join(dataDir, RELAY_TOKEN_FILE)}: is npm start running? ` +
      '(set TALIKORIS_DATA_DIR to its data folder, or TALIKORIS_RELAY_TOKEN to the token it printed)',
  );
}

function refusal(status: number, reason: unknown): Error {
  if (status === 403) {
    return new RelayError(
      `The relay refused the token (403): the dev server was restarted, or it is not the one of this folder. ${String(reason)}`,
    );
  }
  if (status === 421)
    return new RelayError(`The relay refused its address (421): ${String(reason)}`);
  return new RelayError(`The relay answered ${status}: ${String(reason)}`);
}

/** Runs one command; the exit code is 0 on success, 1 on a failed call, 2 on a usage error. */
export async function run(argv: string[], io: CliIo): Promise<number> {
  try {
    const { values, positionals } = parse(argv);
    const [command, ...extra] = positionals;
    if (values.help || !command) {
      io.out(USAGE);
      return command || values.help ? 0 : 2;
    }
    if (extra.length) throw new UsageError(`Unexpected argument: ${extra[0]}`);
    const relay = (values.relay || io.env.TALIKORIS_RELAY_URL || 'http://localhost:8080').replace(
      /\/+$/,
      '',
    );

    if (command === 'reports') {
      const response = await io.fetch(`${relay}/device/reports`, {
        method: values.clear ? 'DELETE' : 'GET',
        headers: { [RELAY_TOKEN_HEADER]: await relayToken(io.env) },
      });
      if (!response.ok) {
        const body = await answer(response);
        throw refusal(response.status, (body as { error?: unknown })?.error ?? body);
      }
      if (values.clear) {
        io.out('Reports cleared.');
        return 0;
      }
      const reports = (await response.json()) as { type: string; payload: unknown; at: string }[];
      if (values.json) io.out(JSON.stringify(reports, null, 2));
      else if (!reports.length) io.out('No reports yet.');
      else for (const r of reports) io.out(`${r.at}  ${r.type}  ${JSON.stringify(r.payload)}`);
      return 0;
    }

    const event = await buildEvent(command, values);
    const problem = deviceEventError(event);
    if (problem) throw new UsageError(problem);
    const token = await relayToken(io.env);
    const response = await io.fetch(`${relay}/device/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [RELAY_TOKEN_HEADER]: token },
      body: JSON.stringify(event),
    });
    const body = await answer(response);
    if (response.status !== 202) {
      throw refusal(response.status, (body as { error?: unknown })?.error ?? body);
    }
    const delivered = (body as { delivered?: number }).delivered ?? 0;
    const held = (body as { held?: number }).held;
    io.out(
      held
        ? `No page is open: ${event.type} is kept for the app's next start (${held} waiting), as the listener would start it.`
        : delivered
          ? `Sent ${event.type} to ${delivered} page${delivered > 1 ? 's' : ''}.`
          : `Sent ${event.type}, but no page is listening: open the app at ${relay} first.`,
    );
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    const cause = (error as { cause?: { code?: string } }).cause;
    io.err(
      error instanceof TypeError && cause
        ? `Cannot reach the relay (${cause.code ?? 'no answer'}): is npm start running?`
        : error instanceof RelayError
          ? error.message
          : `Failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
}

// True only when this module is the script being run, so importing it starts nothing. The path is
// converted because `import.meta.url` is a URL.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting the exit code instead of calling `process.exit` lets pending output finish.
  process.exitCode = await run(process.argv.slice(2), {
    env: process.env,
    fetch,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
