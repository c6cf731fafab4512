/**
 * Decoding cost of the two big replies: 10,000 tickets and 10,000 messages, each against a
 * bare JSON.parse of the same text (median of several runs, one process). Run alone with
 * `npm run bench:decode`.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chatListFromJson } from '../src/models/chat_model';
import { ticketListFromJson } from '../src/models/ticket_model';
import { messageReply, ticketReply } from './decode_data';
import { reportRatio } from './figures';

const COUNT = 10_000;
const WARM_UPS = 5;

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

/** Prints the decode figures; the goal holds for replies without doubtful numbers. */
export function measureDecode(runs = 15): void {
  compare('decode: 10,000 tickets', ticketReply(COUNT), ticketListFromJson, runs, 1.5);
  compare('decode: 10,000 messages', messageReply(COUNT), chatListFromJson, runs, 1.5);
  compare('decode: 10,000 tickets, one id beyond 2^53', ticketReply(COUNT, true), ticketListFromJson, runs);
  compare('decode: 10,000 messages, one id beyond 2^53', messageReply(COUNT, true), chatListFromJson, runs);
}

if (require.main === module) measureDecode(Math.max(5, Number(process.env.BENCH_RUNS ?? 15)));
