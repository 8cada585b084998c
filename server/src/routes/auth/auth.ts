/*
 * Sets up the account routes: registration, password and Google sign-in, token refresh and logout,
 * and the mailed links that confirm an address or reset a password. Sign-ins end in
 * signInResponse, which opens a refresh-token session and ties an access token to it. A mailed
 * link carries a token issued for one purpose, and that token is consumed in the same transaction
 * as the change it permits. Code that updates an existing user row also reports the id to
 * ctx.callers.userChanged, and e-mail invitations are converted only for an address that counts as
 * confirmed.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  changePasswordBody,
  emailBody,
  googleLoginBody,
  loginBody,
  refreshBody,
  registerBody,
  resetPasswordBody,
} from '../../../../contract/bodies';
import {
  consumeLinkToken,
  issueLinkToken,
  linkTokenOwner,
  usableLinkTokenOwner,
  voidLinkTokens,
} from '../../auth/linkTokens';
import {
  hashPassword,
  passwordProblem,
  signInTicket,
  verifyAgainstDecoy,
  verifyPassword,
} from '../../auth/passwords';
import { appUrl, ownOrigin, requestOrigin, type AppContext } from '../../context';
import { isUniqueViolation, sql } from '../../db/store';
import { badRequest, conflict, notFound, tooManyRequests, unauthorized } from '../../http/errors';
import { accountLanguage, isSupportedLocale, requestLocale, say } from '../../http/language';
import { ownUserRecord, type UserRow } from '../../records/users';
import { convertEmailInvitations, describeEmailInvitation } from '../../services/invitations';
import { newUuid, tokenDigest } from '../../util/ids';
import { DAY_MS, HOUR_MS } from '../../util/time';
import type { Api } from '../api';
import { prefersJson, verificationPage, type VerificationOutcome } from '../verifyPage';

/**
 * The reset mail tells the reader "24 hours" in both languages as plain text, so a change here
 * needs a change to those sentences too.
 */
const RESET_LINK_TTL_MS = 24 * HOUR_MS;
const VERIFY_LINK_TTL_MS = 7 * DAY_MS;

/**
 * Shared by the verification and invitation routes. An empty token or one longer than 512
 * characters is refused by the schema, before any lookup or digest.
 */
const tokenParam = z.object({ token: z.string().min(1).max(512) });

/**
 * Thrown from two places in the reset route, the check before hashing and the failed consumption
 * afterwards, so a client sees the same refusal in both cases.
 */
const INVALID_RESET_LINK = say(
  'Link do resetowania hasła jest nieprawidłowy lub wygasł',
  'The password reset link is invalid or has expired',
);
const EMAIL_TAKEN = say(
  'Konto z tym adresem e-mail już istnieje',
  'An account with this e-mail address already exists',
);

/**
 * The refresh token has to be issued first, because that call yields the sessionId which the
 * access token carries. Refresh tokens are issued for the numeric id, access tokens for the uuid;
 * swapping them would break the lookup by id in the refresh route.
 */
export async function signInResponse(ctx: AppContext, user: UserRow, request: FastifyRequest) {
  const { refreshToken, sessionId } = await ctx.tokens.issueRefreshToken(user.id);
  return {
    user: ownUserRecord(user, requestOrigin(request)),
    accessToken: await ctx.tokens.issueAccessToken(user.uuid, sessionId),
    refreshToken,
  };
}

/**
 * The address is compared as passed in, with no normalising at this point. Resolves to undefined
 * when no row matches, which callers treat as an ordinary case.
 */
async function findUserByEmail(ctx: AppContext, email: string): Promise<UserRow | undefined> {
  return ctx.store.one<UserRow>(sql`SELECT * FROM users WHERE email = ${email}`);
}

/**
 * Neither voids earlier links nor asks the mailer for its allowance. The resend route does both
 * before calling this; registration calls it for an account created a moment before, which has no
 * earlier link.
 */
async function sendVerificationMail(
  ctx: AppContext,
  request: FastifyRequest,
  user: UserRow,
): Promise<void> {
  const token = await issueLinkToken(
    ctx.store,
    ctx.clock,
    user.id,
    'verify_email',
    VERIFY_LINK_TTL_MS,
  );
  // Leads straight to the GET route at the end of this module, which does the confirming and
  // renders its own page. The /api/v1 prefix is written out here, so it must match the path under
  // which these routes are mounted.
  const link = `${ownOrigin(request)}/api/v1/auth/verify/${token}`;
  // The account's language is used rather than the request's, because the person asking for a mail
  // need not be the one who reads it.
  const language = accountLanguage(user.preferred_locale);
  await ctx.mailer.send({
    to: user.email,
    kind: 'verify_email',
    subject: say('Tavo: potwierdź adres e-mail', 'Tavo: confirm your e-mail address')[language],
    paragraphs: [
      say(`Cześć ${user.first_name}!`, `Hi ${user.first_name}!`)[language],
      say(
        'Potwierdź swój adres e-mail, otwierając ten link:',
        'Please confirm your e-mail address by opening this link:',
      )[language],
      link,
    ],
  });
}

async function sendResetMail(
  ctx: AppContext,
  request: FastifyRequest,
  user: UserRow,
): Promise<void> {
  const { store, clock } = ctx;
  // Over the hourly allowance nothing changes: the links already sent keep working.
  if (!(await ctx.mailer.canSend(user.email, 'reset_password'))) return;
  // Only the newest link works: asking again voids the links sent before.
  await voidLinkTokens(store, clock, user.id, 'reset_password');
  // Issued after the voiding, which goes by user and purpose and would otherwise catch the new
  // token as well.
  const token = await issueLinkToken(store, clock, user.id, 'reset_password', RESET_LINK_TTL_MS);
  // Unlike the verification link, this one opens a page under appUrl: a new password must be
  // entered before the token can be posted to /auth/reset-password and spent.
  const link = `${appUrl(ctx, request)}/reset-password?token=${token}`;
  const language = accountLanguage(user.preferred_locale);
  await ctx.mailer.send({
    to: user.email,
    kind: 'reset_password',
    subject: say('Tavo: resetowanie hasła', 'Tavo: password reset')[language],
    paragraphs: [
      say(`Cześć ${user.first_name}!`, `Hi ${user.first_name}!`)[language],
      say(
        'Aby ustawić nowe hasło, otwórz ten link (ważny przez 24 godziny):',
        'To set a new password, open this link (valid for 24 hours):',
      )[language],
      link,
      say(
        'Jeśli to nie Ty prosisz o zmianę hasła, zignoruj tę wiadomość.',
        'If you did not ask for this, ignore this message.',
      )[language],
    ],
  });
}

/** Confirms the address of a verification token's account and hands it its e-mail invitations. */
async function verifyAddress(
  ctx: AppContext,
  token: string,
): Promise<{ outcome: VerificationOutcome; user: UserRow | undefined }> {
  const { store, clock } = ctx;
  // The non-null assertion rests on the id coming from a link token, so the user row is expected
  // to exist.
  const byId = async (id: number) =>
    (await store.one<UserRow>(sql`SELECT * FROM users WHERE id = ${id}`))!;
  // The token is spent only together with the confirmation it stands for.
  const confirmed = await store.transaction(async () => {
    // Yields the owner's id only when this call consumed the token. On undefined the transaction
    // ends without having changed the user.
    const userId = await consumeLinkToken(store, clock, token, 'verify_email');
    if (userId === undefined) return undefined;
    await store.run(
      sql`UPDATE users SET is_verified = 1, updated_at = ${clock().toISOString()}
          WHERE id = ${userId}`,
    );
    ctx.callers.userChanged(userId);
    // Read after the UPDATE, so the returned row already has is_verified = 1 and the new
    // updated_at.
    return byId(userId);
  });
  // A token that could not be consumed is looked up again to tell two cases apart. If it still has
  // an owner the outcome is 'spent', and the user is returned so that the answer can use the
  // account's language; with no owner it is 'unknown'.
  if (!confirmed) {
    const owner = await linkTokenOwner(store, token, 'verify_email');
    return owner === undefined
      ? { outcome: 'unknown', user: undefined }
      : { outcome: 'spent', user: await byId(owner) };
  }
  // Outside the transaction: the invitations tell their invitees, which is no part of it.
  await convertEmailInvitations(ctx, confirmed);
  return { outcome: 'confirmed', user: confirmed };
}

export function registerAuthRoutes(app: Api, ctx: AppContext): void {
  const { store, clock } = ctx;

  // The routes that work without an account and hash passwords or send mail share one budget per
  // client address. It is spent before the body is checked: refused bodies cost the same.
  const passwordRouteBudget = app.createRateLimit({
    max: ctx.settings.passwordRateLimit,
    timeWindow: ctx.settings.loginRateWindowSeconds * 1000,
    keyGenerator: (request) => request.ip,
  });
  // Both flags are needed: the rate limiter sets isAllowed only for clients exempted from the
  // limit, so a false value alone does not mean the budget is used up. Throwing from this hook
  // stops the request before validation and the handler.
  const throttle = async (request: FastifyRequest) => {
    const spent = await passwordRouteBudget(request);
    if (!spent.isAllowed && spent.isExceeded) throw tooManyRequests();
  };

  app.post(
    '/auth/register',
    { schema: { body: registerBody }, preValidation: throttle },
    async (request, reply) => {
      const body = request.body;
      // Set ahead of the first check that can throw, so that a refusal too can be worded in the
      // language chosen for the new account.
      if (body.preferredLocale) request.accountLocale = body.preferredLocale;
      const problem = passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      // The result is not used, so a refusal has to arrive as an exception. It comes before the
      // lookup and the hash, which keeps the costly work for requests that got past it.
      await ctx.recaptcha(body.recaptchaToken, request.ip);
      // Spares the hash when the address is already taken. It cannot guarantee uniqueness, since
      // another registration may finish while this one is hashing; the catch around the INSERT
      // covers that.
      if (await findUserByEmail(ctx, body.email)) throw conflict(EMAIL_TAKEN);
      const passwordHash = await hashPassword(body.password);
      const now = clock().toISOString();
      // Both consents are needed for either to be recorded. With termsAccepted true and
      // privacyAccepted missing, both columns get NULL; with both true they get the same moment as
      // created_at.
      const accepted = body.termsAccepted === true && body.privacyAccepted === true ? now : null;
      let user: UserRow;
      try {
        // An empty phone is stored as NULL and a missing preferredLocale as 'pl'. RETURNING *
        // gives the full row, including the values the database filled in, which the mail and the
        // reply need.
        user = (await store.one<UserRow>(
          sql`INSERT INTO users (uuid, email, password_hash, first_name, last_name, phone,
                auth_provider, terms_accepted_at, privacy_accepted_at, preferred_locale, created_at,
                updated_at)
              VALUES (${newUuid()}, ${body.email}, ${passwordHash}, ${body.firstName},
                ${body.lastName}, ${body.phone ? body.phone : null}, 'local', ${accepted},
                ${accepted}, ${body.preferredLocale ?? 'pl'}, ${now}, ${now})
              RETURNING *`,
        ))!;
      } catch (error) {
        // Two registrations of one address at the same moment: the second one loses here.
        if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
        throw error;
      }
      // E-mail invitations to this address wait until the address is confirmed: anybody could
      // register an address they merely guessed.
      await sendVerificationMail(ctx, request, user);
      // The reply holds the user but no tokens: registering does not open a session, so the client
      // signs in separately.
      return reply.status(201).send({
        message: say(
          'Rejestracja zakończona. Sprawdź e-mail, aby zweryfikować konto.',
          'Registration complete. Check your e-mail to verify the account.',
        ),
        user: ownUserRecord(user, requestOrigin(request)),
      });
    },
  );

  app.post('/auth/login', { schema: { body: loginBody } }, async (request) => {
    const body = request.body;
    // Asked before the account is looked up, so a refused attempt costs neither a query nor a
    // password check. The decision also sets the delay and the value from which the ticket is
    // made.
    const decision = await ctx.loginLimiter.tryAttempt(request.ip, body.email);
    if (!decision.allowed) {
      throw tooManyRequests(
        say(
          'Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.',
          'Too many sign-in attempts. Please try again in a few minutes.',
        ),
      );
    }
    // The wait comes before the lookup, so it is the same for a known and an unknown address.
    if (decision.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, decision.delayMs));
    const user = await findUserByEmail(ctx, body.email);
    // The lane depends on the failures of address and e-mail only, never on whether the account
    // exists, so the wait tells nothing about that.
    const ticket = signInTicket(decision.trusted, request.ip, body.email);
    let valid = false;
    // An unknown address and an account without a password still go through a decoy check with the
    // same ticket. Without it, those answers would come back noticeably faster than a wrong
    // password on a real account. `valid` stays false on that path.
    if (user?.password_hash) {
      valid = await verifyPassword(body.password, user.password_hash, ticket);
    } else await verifyAgainstDecoy(body.password, ticket);
    // Unknown address, missing password and wrong password all end in the same 401 and are each
    // recorded as a failure, so neither the text nor the counting tells them apart.
    if (!user || !valid) {
      await ctx.loginLimiter.recordFailure(request.ip, body.email);
      throw unauthorized(say('Nieprawidłowy email lub hasło', 'Invalid e-mail or password'));
    }
    return signInResponse(ctx, user, request);
  });

  app.post('/auth/google', { schema: { body: googleLoginBody } }, async (request) => {
    const { idToken } = request.body;
    const identity = await ctx.google(idToken);
    const now = clock().toISOString();
    // The Google subject is tried before the address, so someone whose Google e-mail has changed
    // still reaches the account linked earlier.
    let user = await store.one<UserRow>(
      sql`SELECT * FROM users WHERE google_sub = ${identity.sub}`,
    );
    let isNewUser = false;
    if (!user) {
      const sameEmail = await findUserByEmail(ctx, identity.email);
      if (sameEmail) {
        // Linking an existing account needs Google's word that the address belongs to the caller.
        if (!identity.emailVerified) {
          throw conflict(
            say(
              'Konto z tym adresem e-mail już istnieje; zaloguj się hasłem',
              'An account with this e-mail address already exists; sign in with its password',
            ),
          );
        }
        // password_hash and auth_provider are left as they are, so an account with a password can
        // use either way of signing in after the link. RETURNING * makes the response show the
        // updated row.
        user = (await store.one<UserRow>(
          sql`UPDATE users SET google_sub = ${identity.sub}, is_verified = 1, updated_at = ${now}
              WHERE id = ${sameEmail.id} RETURNING *`,
        ))!;
        ctx.callers.userChanged(user.id);
        // Tests the row read before the UPDATE, because `user` now always has is_verified = 1.
        // Invitations are converted only when this sign-in is what confirmed the address.
        if (sameEmail.is_verified !== 1) await convertEmailInvitations(ctx, user);
      } else {
        // Stays undefined when the INSERT hits a unique constraint, which is how the code below
        // recognises a lost race.
        let created: UserRow | undefined;
        try {
          // No password_hash is given, so forgot-password sends nothing for such an account and
          // change-password refuses it. An address Google has not verified is stored with
          // is_verified = 0.
          created = await store.one<UserRow>(
            sql`INSERT INTO users (uuid, email, first_name, last_name, is_verified, auth_provider,
                  google_sub, preferred_locale, created_at, updated_at)
                VALUES (${newUuid()}, ${identity.email}, ${identity.firstName},
                  ${identity.lastName}, ${identity.emailVerified ? 1 : 0}, 'google', ${identity.sub},
                  'pl', ${now}, ${now})
                RETURNING *`,
          );
        } catch (error) {
          // Only a uniqueness clash continues; other errors are passed on. The clash may concern
          // the Google subject or the address, and the second lookup by google_sub decides: a row
          // means the same person and isNewUser stays false, no row means the address is taken.
          if (!isUniqueViolation(error)) throw error;
        }
        if (created) {
          user = created;
          isNewUser = true;
          if (identity.emailVerified) await convertEmailInvitations(ctx, user);
        } else {
          // A second sign-in of the same Google account made the account a moment ago: it is
          // theirs. An address registered meanwhile is someone's account with a password.
          user = await store.one<UserRow>(
            sql`SELECT * FROM users WHERE google_sub = ${identity.sub}`,
          );
          if (!user) throw conflict(EMAIL_TAKEN);
        }
      }
    }
    request.accountLocale = user.preferred_locale;
    return { ...(await signInResponse(ctx, user, request)), isNewUser };
  });

  app.post('/auth/refresh', { schema: { body: refreshBody } }, async (request) => {
    const { refreshToken } = request.body;
    // The session gives the numeric user id, and the uuid for the access token is then read from
    // the users table. A session whose user row is gone ends in the same 401 as an unusable token.
    const session = await ctx.tokens.resolveRefreshToken(refreshToken);
    const user =
      session === undefined
        ? undefined
        : await store.one<{ uuid: string }>(
            sql`SELECT uuid FROM users WHERE id = ${session.userId}`,
          );
    if (!session || !user) {
      throw unauthorized(
        say('Nieprawidłowy lub wygasły token odświeżania', 'Invalid or expired refresh token'),
      );
    }
    // Only a new access token is returned, for the same sessionId. The client goes on using the
    // refresh token it already has.
    return { accessToken: await ctx.tokens.issueAccessToken(user.uuid, session.sessionId) };
  });

  app.post('/auth/logout', { schema: { body: refreshBody } }, async (request) => {
    const { refreshToken } = request.body;
    // Works on the refresh token in the body, so it ends the session that token belongs to rather
    // than every session of the user.
    await ctx.tokens.revokeRefreshToken(refreshToken);
    return { message: say('Wylogowano', 'Signed out') };
  });

  app.post(
    '/auth/forgot-password',
    { schema: { body: emailBody }, preValidation: throttle },
    async (request) => {
      const { email } = request.body;
      const user = await findUserByEmail(ctx, email);
      // Accounts without a password (Google only) get no link; the answer is the same for everyone.
      if (user?.password_hash) await sendResetMail(ctx, request, user);
      // sendResetMail returns silently when the hourly allowance is used up, so this wording also
      // covers that case.
      return {
        message: say(
          'Jeśli konto z podanym adresem email istnieje, wysłaliśmy link do resetowania hasła.',
          'If an account with this e-mail address exists, we have sent a password reset link.',
        ),
      };
    },
  );

  app.post(
    '/auth/reset-password',
    { schema: { body: resetPasswordBody }, preValidation: throttle },
    async (request) => {
      const body = request.body;
      // Checked before the token is touched: a password that breaks the rules leaves the link
      // usable, and the user can try again with the same one.
      const problem = passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      // The token is checked before the costly hash, so guessed tokens cost next to nothing.
      if ((await usableLinkTokenOwner(store, clock, body.token, 'reset_password')) === undefined) {
        throw badRequest(INVALID_RESET_LINK);
      }
      // Hashed before the transaction: it takes long and needs no database.
      const passwordHash = await hashPassword(body.password);
      // The earlier check only read the token; consuming it here decides. If two requests with one
      // token both pass that check, only the one that consumes it gets a user id, and the other
      // returns false with nothing written. A failure in a later step undoes the consumption too.
      const changed = await store.transaction(async () => {
        const userId = await consumeLinkToken(store, clock, body.token, 'reset_password');
        if (userId === undefined) return false;
        await store.run(
          sql`UPDATE users SET password_hash = ${passwordHash}, updated_at = ${clock().toISOString()}
              WHERE id = ${userId}`,
        );
        ctx.callers.userChanged(userId);
        // Two forgot-password requests running side by side can each void first and then issue,
        // leaving two usable links. This ends what is left once one of them has been used.
        await voidLinkTokens(store, clock, userId, 'reset_password');
        // Whoever held the old password loses the sessions it gave them.
        await ctx.tokens.revokeAllRefreshTokens(userId);
        return true;
      });
      // Used by a second request while this one was hashing.
      if (!changed) throw badRequest(INVALID_RESET_LINK);
      return {
        message: say(
          'Hasło zostało zmienione. Możesz się zalogować.',
          'The password has been changed. You can sign in.',
        ),
      };
    },
  );

  app.post('/auth/change-password', { schema: { body: changePasswordBody } }, async (request) => {
    const { user } = request;
    const body = request.body;
    if (!user.password_hash) {
      throw badRequest(
        say(
          'Konto jest powiązane z Google i nie ma hasła',
          'The account signs in with Google and has no password',
        ),
      );
    }
    // Counted per user id, not per address as in sign-in, because the caller is already known
    // here. The check comes before the verification, so a caller over the limit learns nothing
    // about the password.
    if (!(await ctx.loginLimiter.mayTryCurrentPassword(user.id))) {
      throw tooManyRequests(
        say(
          'Zbyt wiele prób podania aktualnego hasła. Spróbuj ponownie za kilka minut.',
          'Too many attempts at the current password. Please try again in a few minutes.',
        ),
      );
    }
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
      await ctx.loginLimiter.recordWrongCurrentPassword(user.id);
      throw unauthorized(
        say('Aktualne hasło jest nieprawidłowe', 'The current password is not correct'),
      );
    }
    const problem = passwordProblem(body.newPassword);
    if (problem) throw badRequest(problem);
    // Comparing plain strings is enough: currentPassword has just been verified against the stored
    // hash, so an equal string would mean no change.
    if (body.newPassword === body.currentPassword) {
      throw badRequest(
        say(
          'Nowe hasło musi różnić się od obecnego',
          'The new password must differ from the current one',
        ),
      );
    }
    // Hashed outside the transaction, as in the reset route, so the transaction is not held open
    // during slow work.
    const passwordHash = await hashPassword(body.newPassword);
    // The new hash and the ending of the other sessions belong together: if revoking fails, the
    // old password stays in force as well.
    await store.transaction(async () => {
      await store.run(
        sql`UPDATE users SET password_hash = ${passwordHash}, updated_at = ${clock().toISOString()}
            WHERE id = ${user.id}`,
      );
      ctx.callers.userChanged(user.id);
      // Sessions opened with the old password end; the caller's own goes on.
      await ctx.tokens.revokeOtherRefreshTokens(user.id, request.sessionId);
    });
    return { message: say('Hasło zostało zmienione', 'The password has been changed') };
  });

  app.get('/auth/verify/:token', { schema: { params: tokenParam } }, async (request, reply) => {
    const { token } = request.params;
    const { outcome, user } = await verifyAddress(ctx, token);
    // Placed before the JSON branch, which may throw, so that the error can follow the account's
    // language. An 'unknown' outcome has no user and leaves the request's own language in place.
    if (user) request.accountLocale = user.preferred_locale;
    // JSON clients get one message for both 'spent' and 'unknown'; the HTML page receives the
    // outcome itself and can word them differently.
    if (prefersJson(request)) {
      if (outcome !== 'confirmed') {
        throw badRequest(
          say(
            'Link weryfikacyjny jest nieprawidłowy lub wygasł',
            'The verification link is invalid or has expired',
          ),
        );
      }
      return {
        message: say('Adres e-mail został potwierdzony', 'The e-mail address has been confirmed'),
        verified: true,
      };
    }
    // Opened from the mail: a page in the account's language (the link carries no other hint).
    const locale =
      user && isSupportedLocale(user.preferred_locale)
        ? user.preferred_locale
        : requestLocale(request);
    // The policy permits inline styles and nothing else, so a script, image or external stylesheet
    // added to verificationPage would be blocked until the header changes. no-store keeps the
    // result of a one-time link out of caches.
    return reply
      .status(outcome === 'confirmed' ? 200 : 400)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'no-store')
      .send(verificationPage(outcome, locale, `${appUrl(ctx, request)}/`));
  });

  app.post(
    '/auth/resend-verification',
    { schema: { body: emailBody }, preValidation: throttle },
    async (request) => {
      const { email } = request.body;
      const user = await findUserByEmail(ctx, email);
      // The mailer is asked last, only for an existing, unconfirmed account. Voiding waits for its
      // consent, so a request over the allowance leaves the link sent earlier working.
      if (
        user &&
        user.is_verified !== 1 &&
        (await ctx.mailer.canSend(user.email, 'verify_email'))
      ) {
        await voidLinkTokens(store, clock, user.id, 'verify_email');
        await sendVerificationMail(ctx, request, user);
      }
      return {
        message: say(
          'Jeśli konto wymaga weryfikacji, wysłaliśmy nowy link.',
          'If the account needs verifying, we have sent a new link.',
        ),
      };
    },
  );

  app.get('/auth/invitation/:token', { schema: { params: tokenParam } }, async (request) => {
    const { token } = request.params;
    // The lookup goes by the digest of the token, not by the token from the address. An undefined
    // result becomes a 404.
    const invitation = await describeEmailInvitation(ctx, tokenDigest(token));
    if (!invitation) {
      throw notFound(
        say(
          'Zaproszenie jest nieprawidłowe lub wygasło',
          'The invitation is invalid or has expired',
        ),
      );
    }
    return { valid: true, invitation };
  });
}
