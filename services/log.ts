/**
 * The app's one logger. Lines are a short English description ending in a colon, then the details.
 * Errors are passed through `describeError` so that no request header (the bearer token), request
 * body or token ever reaches the log.
 */

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, message, details) => {
  const write = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  write(message, ...details);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); returns a function that restores the last one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  sink(
    level,
    message,
    details.map((detail) => (detail instanceof Error ? describeError(detail) : detail)),
  );
}

/** Warnings already written since the start, by line and failure. */
const writtenWarnings = new Set<string>();

function warningKey(message: string, details: unknown[]): string {
  const parts = details.map((detail) =>
    detail instanceof Error ? describeError(detail).message : String(detail),
  );
  return [message, ...parts].join('\n');
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  /**
   * A warning about a lasting condition (a facility not configured or not available): written
   * the first time only, not at every call that meets it again.
   */
  warnOnce: (message: string, ...details: unknown[]) => {
    const key = warningKey(message, details);
    if (writtenWarnings.has(key)) return;
    writtenWarnings.add(key);
    write('warn', message, details);
  },
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** What is safe and useful to know about a failure. */
export interface ErrorDescription {
  message: string;
  name?: string;
  code?: string;
  method?: string;
  path?: string;
  status?: number;
  serviceError?: string;
  serviceMessage?: string;
}

interface HttpFailureShape {
  message?: unknown;
  name?: unknown;
  code?: unknown;
  config?: { method?: unknown; url?: unknown; baseURL?: unknown };
  response?: { status?: unknown; data?: unknown };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** Paths whose next segment is a token (an e-mailed link's secret). */
const TOKEN_PATHS = ['/auth/verify/', '/auth/invitation/', '/auth/reset-password/'];
/** A segment shaped like a signed token: three base64url parts joined by dots. */
const SIGNED_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]+$/;
export const MASKED_SEGMENT = '***';

function maskTokens(path: string): string {
  let masked = path
    .split('/')
    .map((segment) => (SIGNED_TOKEN.test(segment) ? MASKED_SEGMENT : segment))
    .join('/');
  for (const prefix of TOKEN_PATHS) {
    const at = masked.indexOf(prefix);
    if (at < 0) continue;
    const start = at + prefix.length;
    const end = masked.indexOf('/', start);
    if (end === start || start === masked.length) continue;
    masked = `${masked.slice(0, start)}${MASKED_SEGMENT}${end < 0 ? '' : masked.slice(end)}`;
  }
  return masked;
}

/**
 * The path of a request address, without host and query (a query may carry a token), with token
 * segments masked.
 */
function pathOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const withoutQuery = url.split(/[?#]/)[0];
  return maskTokens(withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '') || '/');
}

/**
 * Describes any thrown value by method, path, status, the service's `error`/`message` and the
 * error's own message. Headers, bodies and configuration are never copied.
 */
export function describeError(error: unknown): ErrorDescription {
  if (typeof error !== 'object' || error === null) {
    return { message: String(error) };
  }
  const failure = error as HttpFailureShape;
  const description: ErrorDescription = { message: text(failure.message) ?? String(error) };
  const name = text(failure.name);
  if (name && name !== 'Error') description.name = name;
  const code = text(failure.code);
  if (code) description.code = code;
  if (failure.config) {
    const method = text(failure.config.method);
    if (method) description.method = method.toUpperCase();
    const path = pathOf(text(failure.config.url));
    if (path) description.path = path;
  }
  if (failure.response) {
    if (typeof failure.response.status === 'number') description.status = failure.response.status;
    const data = failure.response.data as { error?: unknown; message?: unknown } | undefined;
    if (data && typeof data === 'object') {
      const serviceError = text(data.error);
      const serviceMessage = text(data.message);
      if (serviceError) description.serviceError = serviceError;
      if (serviceMessage) description.serviceMessage = serviceMessage;
    }
  }
  return description;
}
