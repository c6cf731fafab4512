/*
 * Bundles the model modules in memory, evaluates them in this process and times JSON parsing and
 * the separate decoding steps on one reply text. The text cases read that string; most record and
 * field cases read a tree parsed from it once beforehand, which keeps parsing out of their
 * figures. Every case goes through the same timer, which prints a median in milliseconds.
 */
import { buildSync } from 'esbuild';
import { runInThisContext, runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { ticketReply } from './decode_data';
// The flag must precede the new context: only contexts created after it get a global gc, which
// this one lacks.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const src = `export * from './ticket_model'; export * from './fields'; export * from './date_time'; export * from './json';`;
const b = buildSync({ stdin: { contents: src, resolveDir: '/work/wt-15/src/models', loader: 'ts' }, bundle: true, format: 'iife', globalName: 'm', platform: 'neutral', target: 'esnext', write: false });
/**
 * The bundle declares a variable m, so the trailing ";m" makes the script's value the exports
 * object.
 */
const m = runInThisContext(b.outputFiles[0].text + ';m') as Record<string, (...a: unknown[]) => unknown> & { TicketModel: { fromJson: (o: unknown) => unknown } };
const t = ticketReply(10000);
function time(name: string, f: () => unknown) {
  // Five untimed calls let the engine compile and optimise the case first.
  for (let i = 0; i < 5; i++) f();
  const xs: number[] = [];
  // Collecting before the clock starts keeps one run's garbage from being charged to the next.
  for (let i = 0; i < 21; i++) { gc(); const s = performance.now(); f(); xs.push(performance.now() - s); }
  // With 21 sorted samples, index 10 has ten on either side, so one slow run barely moves the
  // result.
  xs.sort((a, b) => a - b); console.log(name, xs[10].toFixed(2));
}
const tree = JSON.parse(t) as Record<string, unknown>[];
time('parse', () => JSON.parse(t));
time('keyscan', () => m.parseJsonForIntegerKeys(t, ['feedback_id', 'feedback_office']));
// Stops at the first match: 7.0 or a 16-digit id matches, 42 does not.
time('regex scan', () => /"(?:feedback_id|feedback_office)"\s*:\s*-?(?:\d{16}|\d+[.eE])/.test(t));
time('records', () => m.decodeEach(tree, 'x', m.TicketModel.fromJson));
time('bigints', () => { for (const o of tree) m.optionalInteger(o.feedback_id, 'k'); });
time('dates', () => { for (const o of tree) { m.lenientDateTime(o.feedback_time, 'a'); m.lenientDateTime(o.created_at, 'b'); } });
time('texts', () => { for (const o of tree) { m.optionalText(o.feedback_tracking_id, 'a'); m.optionalText(o.feedback_status, 'a'); m.optionalText(o.category_name, 'a'); m.optionalText(o.img_directory, 'a'); m.optionalText(o.feedback_description, 'a'); } });
time('parse+records', () => m.decodeEach(JSON.parse(t), 'x', m.TicketModel.fromJson));
const fa = tree.map((o) => o.feedback_time as string), ca = tree.map((o) => o.created_at as string);
time('dates direct arrays', () => { for (let i = 0; i < fa.length; i++) { m.parseDateTime(fa[i]); m.parseDateTime(ca[i]); } });
time('dates direct tree', () => { for (const o of tree) { m.parseDateTime(o.feedback_time); m.parseDateTime(o.created_at); } });
time('dates lenient tree', () => { for (const o of tree) { m.lenientDateTime(o.feedback_time, 'a'); m.lenientDateTime(o.created_at, 'b'); } });
// Holding every result until the return adds the cost of keeping the dates alive, unlike the case
// above.
time('dates lenient tree keep', () => { const k = []; for (const o of tree) { k.push(m.lenientDateTime(o.feedback_time, 'a')); k.push(m.lenientDateTime(o.created_at, 'b')); } return k; });
