import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import type { Logger } from '../logger';
import { acceptedLocale, requestLanguage, say, type Language, type LocalText } from './language';

/** A failure the service answers on purpose; its text goes to both `error` and `message`. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly text: LocalText;

  constructor(statusCode: number, text: LocalText) {
    // Answered on purpose, never logged with a stack: skipping the stack keeps floods of refused
    // requests cheap.
    const stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(text.pl);
    Error.stackTraceLimit = stackTraceLimit;
    this.statusCode = statusCode;
    this.text = text;
  }

  /** The text in the language of the answer. */
  messageIn(language: Language): string {
    return this.text[language];
  }
}

export const badRequest = (text: LocalText) => new HttpError(400, text);
export const unauthorized = (text = say('Wymagane zalogowanie', 'You need to sign in')) =>
  new HttpError(401, text);
export const forbidden = (
  text = say('Brak uprawnień do tej operacji', 'You are not allowed to do this'),
) => new HttpError(403, text);
export const notFound = (text = say('Nie znaleziono', 'Not found')) => new HttpError(404, text);
export const conflict = (text: LocalText) => new HttpError(409, text);
export const tooManyRequests = (
  text = say(
    'Zbyt wiele żądań. Spróbuj ponownie później.',
    'Too many requests. Please try again later.',
  ),
) => new HttpError(429, text);

export interface FailureBody {
  error: string;
  message: string;
}

export function failureBody(message: string): FailureBody {
  return { error: message, message };
}

export const NOT_FOUND = say('Nie znaleziono', 'Not found');

const FRAMEWORK_MESSAGES: Record<number, LocalText> = {
  400: say('Nieprawidłowe żądanie', 'Bad request'),
  404: NOT_FOUND,
  405: say('Niedozwolona metoda', 'Method not allowed'),
  406: say('Nieobsługiwany format odpowiedzi', 'Unsupported response format'),
  413: say('Za duże żądanie', 'Request too large'),
  415: say('Nieobsługiwany typ treści', 'Unsupported content type'),
  429: say(
    'Zbyt wiele żądań. Spróbuj ponownie później.',
    'Too many requests. Please try again later.',
  ),
};

function frameworkMessage(error: FastifyError, status: number): LocalText {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return say('Nieprawidłowy JSON w treści żądania', 'The request body is not valid JSON');
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return say('Pusta treść żądania JSON', 'The JSON request body is empty');
  }
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return say('Plik jest za duży (maksymalnie 5 MB)', 'The file is too large (at most 5 MB)');
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return say('Za duża treść żądania', 'The request body is too large');
  }
  if (error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return say(
      'Oczekiwano formularza multipart/form-data',
      'A multipart/form-data form was expected',
    );
  }
  return FRAMEWORK_MESSAGES[status] ?? (FRAMEWORK_MESSAGES[400] as LocalText);
}

/**
 * Learns the caller's account language for a failure that came before the caller was looked up
 * (a malformed body is refused before the token is checked).
 */
export type AccountLocaleLookup = (request: FastifyRequest) => Promise<string | undefined>;

/**
 * Every failure leaves as `{ error, message }`, in the language of the request. Only method, path,
 * status and message are logged: request objects carry the Authorization header.
 */
export function installErrorHandler(
  app: FastifyInstance,
  log: Logger,
  lookupAccountLocale: AccountLocaleLookup,
): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    let status: number;
    let text: LocalText | HttpError;
    if (error instanceof HttpError) {
      status = error.statusCode;
      text = error;
    } else if (
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      status = error.statusCode;
      text = frameworkMessage(error, status);
    } else {
      status = 500;
      text = say('Wewnętrzny błąd serwera', 'Internal server error');
      log.error(
        `${request.method} ${request.url.split('?')[0]} 500: ${error.message}\n${error.stack ?? ''}`,
      );
    }
    if (
      request.accountLocale === undefined &&
      acceptedLocale(request.headers['accept-language']) === undefined
    ) {
      request.accountLocale = await lookupAccountLocale(request).catch(() => undefined);
    }
    const language = requestLanguage(request);
    const message = text instanceof HttpError ? text.messageIn(language) : text[language];
    if (status < 500 && status !== 404) {
      log.info(`${request.method} ${request.url.split('?')[0]} ${status}: ${message}`);
    }
    return reply.status(status).type('application/json; charset=utf-8').send(failureBody(message));
  });
}
