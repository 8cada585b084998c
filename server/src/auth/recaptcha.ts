import { HttpError, badRequest } from '../http/errors';
import { say } from '../http/language';

/** What the offline stand-in script (/recaptcha/api.js) hands out instead of a Google token. */
export const STAND_IN_TOKEN_PREFIX = 'tavo-recaptcha-stand-in';

const RECAPTCHA_FAILED = say(
  'Weryfikacja reCAPTCHA nie powiodła się',
  'The reCAPTCHA check failed',
);

export type RecaptchaCheck = (token: string | null | undefined, remoteIp: string) => Promise<void>;

interface VerifyAnswer {
  success?: boolean;
  score?: number;
  action?: string;
  'error-codes'?: string[];
}

/**
 * With a secret, the token is verified at Google (score and action "register"). Without one the
 * check is off, as on a developer machine that works offline with the stand-in script.
 */
export function createRecaptchaCheck(
  secret: string | undefined,
  verifyUrl: string,
  minScore: number,
): RecaptchaCheck {
  return async (token, remoteIp) => {
    if (!secret) return;
    if (!token) throw badRequest(RECAPTCHA_FAILED);
    let answer: VerifyAnswer;
    try {
      const response = await fetch(verifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ secret, response: token, remoteip: remoteIp }),
        signal: AbortSignal.timeout(5000),
      });
      answer = (await response.json()) as VerifyAnswer;
    } catch {
      throw new HttpError(
        502,
        say('Nie udało się sprawdzić reCAPTCHA', 'reCAPTCHA could not be checked'),
      );
    }
    const scoreOk = answer.score === undefined || answer.score >= minScore;
    const actionOk = answer.action === undefined || answer.action === 'register';
    if (answer.success !== true || !scoreOk || !actionOk) {
      throw badRequest(RECAPTCHA_FAILED);
    }
  };
}
