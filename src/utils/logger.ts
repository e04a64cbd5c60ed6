// Named developer logs. They are written in development builds only; a release build writes
// nothing. Tests replace the sink to read what was logged.

export interface LogRecord {
  readonly name: string;
  readonly message: string;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ name, message }) => console.log(`[${name}] ${message}`);

let sink: LogSink = consoleSink;

function loggingEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export interface Logger {
  readonly name: string;
  /** Whether lines are written; check it before building a costly line. */
  readonly enabled: boolean;
  log(message: string): void;
}

/** A logger whose lines carry `name`. */
export function createLogger(name: string): Logger {
  return {
    name,
    get enabled() {
      return loggingEnabled();
    },
    log(message) {
      if (loggingEnabled()) sink({ name, message });
    },
  };
}

/**
 * Collects every line logged from now on instead of passing it on, until `stop` puts back the
 * sink that was in place before. Meant for tests.
 */
export function captureLogs(): { readonly records: LogRecord[]; stop(): void } {
  const records: LogRecord[] = [];
  const previous = sink;
  sink = (record) => records.push(record);
  return {
    records,
    stop() {
      sink = previous;
    },
  };
}
