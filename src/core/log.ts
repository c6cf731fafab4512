/** Developer log: free-form diagnostic lines. Callers must never pass a password or token. */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

const consoleSink: LogSink = (line) => {
  // Only development builds write to the console; release builds stay quiet.
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(`[velmora] ${line}`);
};

let defaultSinkOn = true;

// The one status line per request is the chattiest part of the log: a build made with
// EXPO_PUBLIC_LOG_REQUESTS=0 (the demo, unless asked) keeps it out of the console, and so out
// of the terminal that shows the browser's console.
const requestLinesOnConsole = process.env.EXPO_PUBLIC_LOG_REQUESTS !== '0';

/** Writes one diagnostic line to every sink. */
export function devLog(line: string): void {
  if (defaultSinkOn) consoleSink(line);
  for (const sink of sinks) sink(line);
}

/** Writes the status line of one request: like devLog, but a quiet build keeps it off the console. */
export function requestLog(line: string): void {
  if (defaultSinkOn && requestLinesOnConsole) consoleSink(line);
  for (const sink of sinks) sink(line);
}

/** Turns the console copy of the log on or off (tests keep their output quiet). */
export function setConsoleLogging(on: boolean): void {
  defaultSinkOn = on;
}

/** Adds a sink (tests capture lines this way); returns a function that removes it. */
export function addLogSink(sink: LogSink, options: { silenceConsole?: boolean } = {}): () => void {
  sinks.add(sink);
  const before = defaultSinkOn;
  if (options.silenceConsole) defaultSinkOn = false;
  return () => {
    sinks.delete(sink);
    if (options.silenceConsole) defaultSinkOn = before;
  };
}

/** Turns an unknown failure into a short text for a log line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
