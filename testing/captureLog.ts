import { setLogSink, type LogLevel } from '../services/log';

export interface CapturedLine {
  level: LogLevel;
  message: string;
  details: unknown[];
  /** The whole line as text, details serialised, for "never contains" checks. */
  text: string;
}

/** Collects every log line until `restore` is called. */
export function captureLog() {
  const lines: CapturedLine[] = [];
  const restore = setLogSink((level, message, details) => {
    lines.push({ level, message, details, text: `${message} ${JSON.stringify(details)}` });
  });
  return {
    lines,
    restore,
    messages: () => lines.map((line) => line.message),
    /** Fails when any line carries one of the secrets, or an Authorization header. */
    expectNoSecrets(...secrets: string[]) {
      for (const line of lines) {
        expect(line.text).not.toMatch(/authorization/i);
        for (const secret of secrets) expect(line.text).not.toContain(secret);
      }
    },
  };
}
