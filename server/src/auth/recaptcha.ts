import { HttpError, badRequest } from '../http/errors';

/** What the offline stand-in script (/recaptcha/api.js) hands out instead of a Google token. */
export const STAND_IN_TOKEN_PREFIX = 'tavo-recaptcha-stand-in';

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
    if (!token) throw badRequest('Weryfikacja reCAPTCHA nie powiodła się');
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
      throw new HttpError(502, 'Nie udało się sprawdzić reCAPTCHA');
    }
    const scoreOk = answer.score === undefined || answer.score >= minScore;
    const actionOk = answer.action === undefined || answer.action === 'register';
    if (answer.success !== true || !scoreOk || !actionOk) {
      throw badRequest('Weryfikacja reCAPTCHA nie powiodła się');
    }
  };
}
