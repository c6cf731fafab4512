/**
 * Decoding cost of the two big replies: 10,000 tickets and 10,000 messages, each against a
 * bare JSON.parse of the same text (median of several runs, one process). Run alone with
 * `npm run bench:decode`.
 */
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext, runInThisContext } from 'node:vm';
import type { chatListFromJson as ChatDecoder } from '../src/models/chat_model';
import type { ticketListFromJson as TicketDecoder } from '../src/models/ticket_model';
import { messageReply, ticketReply } from './decode_data';
import { reportRatio } from './figures';

type Decoders = { ticketListFromJson: typeof TicketDecoder; chatListFromJson: typeof ChatDecoder };

/**
 * The decoders bundled into one scope, as the app's bundler ships them. Loaded module by
 * module through the TypeScript runner, every call across a module goes through an export
 * getter, which on replies of thousands of records would be billed to the decoders. The
 * app's Babel drops a class's field declarations that have no initializer, as TypeScript does
 * without define semantics; left in, each record would first be given every field as
 * undefined and then its value, a shape of object the app never builds, which the engine
 * handles at another speed.
 */
function loadDecoders(): Decoders {
  const built = buildSync({
    stdin: {
      contents: "export { ticketListFromJson } from './ticket_model'; export { chatListFromJson } from './chat_model';",
      resolveDir: join(__dirname, '..', 'src', 'models'),
      loader: 'ts',
    },
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    bundle: true,
    format: 'iife',
    globalName: 'decoders',
    platform: 'neutral',
    target: 'esnext',
    write: false,
  });
  return runInThisContext(`${built.outputFiles[0].text}; decoders`) as Decoders;
}

const { chatListFromJson, ticketListFromJson } = loadDecoders();

const COUNT = 10_000;
const WARM_UPS = 5;
// Decoding against a bare JSON.parse of the same text: replies without doubtful numbers, and
// with one (the exact path).
const PLAIN_GOAL = 1.3;
const EXACT_GOAL = 1.8;

// Each timed call starts on a collected heap, so one call's garbage is not billed to the next.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

// Alternates decoder and baseline so that drift and collection pauses fall on both.
function compare(name: string, text: string, decode: (text: string) => unknown, runs: number, goal?: number): number {
  for (let i = 0; i < WARM_UPS; i++) {
    JSON.parse(text);
    decode(text);
  }
  const decoded: number[] = [];
  const parsed: number[] = [];
  for (let i = 0; i < runs; i++) {
    parsed.push(time(() => JSON.parse(text)));
    decoded.push(time(() => decode(text)));
  }
  return reportRatio(`${name} (${(text.length / 1e6).toFixed(1)} MB) vs JSON.parse`, decoded, parsed, 'ms', goal);
}

/** Prints the decode figures: replies without doubtful numbers, and with one (the exact path). */
export function measureDecode(runs = 15): void {
  compare('decode: 10,000 tickets', ticketReply(COUNT), ticketListFromJson, runs, PLAIN_GOAL);
  compare('decode: 10,000 messages', messageReply(COUNT), chatListFromJson, runs, PLAIN_GOAL);
  compare('decode: 10,000 tickets, one id beyond 2^53', ticketReply(COUNT, true), ticketListFromJson, runs, EXACT_GOAL);
  compare('decode: 10,000 messages, one id beyond 2^53', messageReply(COUNT, true), chatListFromJson, runs, EXACT_GOAL);
}

if (require.main === module) measureDecode(Math.max(5, Number(process.env.BENCH_RUNS ?? 15)));
