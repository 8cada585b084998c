import type { FastifyError, FastifyInstance } from 'fastify';

import type { Logger } from '../logger';

/** A failure the service answers on purpose; its text goes to both `error` and `message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Wymagane zalogowanie') => new HttpError(401, message);
export const forbidden = (message = 'Brak uprawnień do tej operacji') =>
  new HttpError(403, message);
export const notFound = (message = 'Nie znaleziono') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export interface FailureBody {
  error: string;
  message: string;
}

export function failureBody(message: string): FailureBody {
  return { error: message, message };
}

const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'Nieprawidłowe żądanie',
  404: 'Nie znaleziono',
  405: 'Niedozwolona metoda',
  406: 'Nieobsługiwany format odpowiedzi',
  413: 'Za duże żądanie',
  415: 'Nieobsługiwany typ treści',
  429: 'Zbyt wiele żądań. Spróbuj ponownie później.',
};

function frameworkMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return 'Nieprawidłowy JSON w treści żądania';
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'Pusta treść żądania JSON';
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return 'Plik jest za duży (maksymalnie 5 MB)';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Za duża treść żądania';
  if (error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return 'Oczekiwano formularza multipart/form-data';
  }
  return FRAMEWORK_MESSAGES[status] ?? 'Nieprawidłowe żądanie';
}

/**
 * Every failure leaves as `{ error, message }`. Only method, path, status and message are logged:
 * request objects carry the Authorization header.
 */
export function installErrorHandler(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let status: number;
    let message: string;
    if (error instanceof HttpError) {
      status = error.statusCode;
      message = error.message;
    } else if (
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      status = error.statusCode;
      message = frameworkMessage(error, status);
    } else {
      status = 500;
      message = 'Wewnętrzny błąd serwera';
      log.error(
        `${request.method} ${request.url.split('?')[0]} 500: ${error.message}\n${error.stack ?? ''}`,
      );
    }
    if (status < 500 && status !== 404) {
      log.info(`${request.method} ${request.url.split('?')[0]} ${status}: ${message}`);
    }
    void reply.status(status).type('application/json; charset=utf-8').send(failureBody(message));
  });
}
