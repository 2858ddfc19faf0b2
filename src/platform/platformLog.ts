// Where the platform layers write what went wrong. The console until the client's logger plugs
// itself in when it loads (core/logger.ts), so that its redaction of secrets applies here too.

export interface PlatformLogWriter {
  log(message?: unknown, details?: unknown): void;
  warn(message?: unknown, details?: unknown): void;
}

let writer: PlatformLogWriter = {
  log: (message, details) => console.log(message, details),
  warn: (message, details) => console.warn(message, details),
};

/** Sends every later entry of the platform layers to `next`. */
export const setPlatformLogWriter = (next: PlatformLogWriter): void => {
  writer = next;
};

export const platformLog: PlatformLogWriter = {
  log: (message, details) => writer.log(message, details),
  warn: (message, details) => writer.warn(message, details),
};
