/** Developer log: free-form diagnostic lines. Callers must never pass a password or token. */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

const consoleSink: LogSink = (line) => {
  // Only development builds write to the console; release builds stay quiet.
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(`[velmora] ${line}`);
};

let defaultSinkOn = true;

/** Writes one diagnostic line to every sink. */
export function devLog(line: string): void {
  if (defaultSinkOn) consoleSink(line);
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
