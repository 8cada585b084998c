/*
 * Turns a Google sign-in token into a small identity record. The factory builds the key set once,
 * and the returned function verifies each token with it, then reads the e-mail and name from the
 * verified payload. Failures become HTTP errors that separate a bad token from keys that could not
 * be obtained.
 */
import { createRemoteJWKSet, errors as joseErrors, jwtVerify } from 'jose';

import { HttpError, badRequest, unauthorized } from '../http/errors';
import { say } from '../http/language';
import { cleanLine } from '../http/validate';
import type { Clock } from '../util/time';

export interface GoogleIdentity {
  sub: string;
  email: string;
  emailVerified: boolean;
  firstName: string;
  lastName: string;
}

export type GoogleVerifier = (idToken: string) => Promise<GoogleIdentity>;

/**
 * The last word becomes the last name and the rest the first: "A B C" gives ["A B", "C"]. The
 * 50-character cut is per word, so a joined first name can be longer.
 */
function splitName(displayName: string | undefined, email: string): [string, string] {
  // The name reaches mail subjects and push titles: no control characters from outside.
  const parts = cleanLine(displayName ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part.slice(0, 50));
  // Without a usable display name, the part of the e-mail before the @ stands in.
  if (parts.length === 0) return [cleanLine(email.split('@')[0] ?? email).slice(0, 50), ''];
  if (parts.length === 1) return [parts[0] as string, ''];
  return [parts.slice(0, -1).join(' '), parts[parts.length - 1] as string];
}

/** Checks a Firebase Authentication identity token against the configured project's keys. */
export function createGoogleVerifier(
  projectId: string | undefined,
  jwksUrl: string,
  clock: Clock,
): GoogleVerifier {
  // Shared by all calls of the verifier, so fetched keys are cached between sign-ins.
  const keys = projectId ? createRemoteJWKSet(new URL(jwksUrl)) : undefined;
  return async (idToken) => {
    if (!projectId || !keys) {
      throw badRequest(
        say(
          'Logowanie przez Google nie jest skonfigurowane na tym serwerze',
          'Google sign-in is not set up on this server',
        ),
      );
    }
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, keys, {
        issuer: `https://securetoken.google.com/${projectId}`,
        audience: projectId,
        algorithms: ['RS256'],
        currentDate: clock(),
      }));
    } catch (error) {
      // Must precede the JOSEError test: both classes extend it and would otherwise answer 401.
      if (error instanceof joseErrors.JWKSTimeout || error instanceof joseErrors.JOSENotSupported) {
        throw new HttpError(
          502,
          say('Nie udało się sprawdzić tokenu Google', 'The Google token could not be checked'),
        );
      }
      if (error instanceof joseErrors.JOSEError) {
        throw unauthorized(say('Nieprawidłowy token Google', 'Invalid Google token'));
      }
      // fetch rejects with a TypeError when the network request fails.
      if (error instanceof TypeError) {
        throw new HttpError(
          502,
          say('Nie udało się pobrać kluczy Google', 'The Google keys could not be fetched'),
        );
      }
      throw error;
    }
    // A missing, non-string or blank e-mail becomes '' and is refused below.
    const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '';
    if (!payload.sub || !email) {
      throw unauthorized(
        say('Token Google nie zawiera adresu e-mail', 'The Google token carries no e-mail address'),
      );
    }
    const [firstName, lastName] = splitName(
      typeof payload.name === 'string' ? payload.name : undefined,
      email,
    );
    // An unverified e-mail is not refused here; callers must check emailVerified.
    return {
      sub: payload.sub,
      email,
      emailVerified: payload.email_verified === true,
      firstName,
      lastName,
    };
  };
}
