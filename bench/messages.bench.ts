// Message capture and the message list under load: the cost of one listener event when the
// sender is found among 100 and among 10,000 senders (the ratio should stay near 1), and the
// time React takes to render 1,000 cards. Prints one JSON object on its last line.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./messages.loader.mjs', import.meta.url);

const { createCaptureHandler } = await import('../src/messages/captureHandler');
const { createCaptureState } = await import('../src/messages/captureState');

const SMOKE = process.env.BENCH_SMOKE === '1';
const EVENTS = SMOKE ? 200 : 10_000;
const ROUNDS = SMOKE ? 1 : 7;

function events(senders: number): { notification: string }[] {
  return Array.from({ length: EVENTS }, (_, i) => ({
    notification: JSON.stringify({
      app: 'com.whatsapp',
      title: `Expéditeur ${i % senders}`,
      text: 'Bonsoir',
      subText: '',
      groupedMessages: [{ text: 'Tu es là ?' }, { text: `Message ${i}` }],
    }),
  }));
}

/** Microseconds per event, over a fresh capture state that already knows every sender. */
async function microsPerEvent(senders: number): Promise<number> {
  const data = events(senders);
  const state = createCaptureState();
  const handler = createCaptureHandler({ state, isSwitchOn: true, display: async () => {} });
  for (const d of data.slice(0, senders)) await handler(d);
  const start = performance.now();
  for (const d of data) await handler(d);
  return ((performance.now() - start) * 1000) / EVENTS;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function medianOf(run: () => Promise<number>): Promise<number> {
  await run(); // warm-up
  const values: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) values.push(await run());
  return median(values);
}

const among100 = await medianOf(() => microsPerEvent(100));
const among10000 = await medianOf(() => microsPerEvent(10_000));

// Rendering: 1,000 cards into a test renderer, React Native stood in for by host elements.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const { createElement, act } = await import('react');
const { createRoot } = await import('test-renderer');
const { MessageCard } = await import('../src/messages/MessageCard');
const { InitialsAvatar } = await import('../src/platform/initialsAvatar/InitialsAvatar');

const sources = ['WhatsApp', 'Messenger', 'Orange CI', 'MTN CI', ''];
const groups = Array.from({ length: 1000 }, (_, i) => ({
  name: `Expéditeur ${i}`,
  subTexte: sources[i % sources.length]!,
  currentTime: '9:5',
  messages: ['Bonsoir'],
}));
const counts = { messageLength: 2, messengerLength: 1, whatsappLength: 3 };

async function renderMillis(): Promise<number> {
  const root = createRoot();
  const start = performance.now();
  await act(async () => {
    root.render(
      createElement(
        'View',
        null,
        groups.map((group, i) =>
          createElement(MessageCard, {
            key: i,
            group,
            counts,
            Avatar: InitialsAvatar,
            onOpen: () => {},
          }),
        ),
      ),
    );
  });
  const millis = performance.now() - start;
  await act(async () => root.unmount());
  return millis;
}

const render1000 = await medianOf(renderMillis);

const round = (value: number, digits = 2) => Number(value.toFixed(digits));
console.log(
  JSON.stringify({
    eventsPerRun: EVENTS,
    microsPerEventAmong100Senders: round(among100),
    microsPerEventAmong10000Senders: round(among10000),
    ratio10000To100: round(among10000 / among100),
    render1000CardsMillis: round(render1000, 1),
  }),
);
