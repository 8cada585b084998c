import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth/authenticate';
import { consumeLinkToken, issueLinkToken, voidLinkTokens } from '../auth/linkTokens';
import {
  hashPassword,
  passwordProblem,
  verifyAgainstDecoy,
  verifyPassword,
} from '../auth/passwords';
import { appUrl, ownOrigin, requestOrigin, type AppContext } from '../context';
import { HttpError, badRequest, conflict, notFound, unauthorized } from '../http/errors';
import { emailField, parse } from '../http/validate';
import { SUPPORTED_LOCALES } from '../locales';
import { ownUserRecord, type UserRow } from '../records/users';
import { convertEmailInvitations, describeEmailInvitation } from '../services/invitations';
import { newUuid, tokenDigest } from '../util/ids';
import { DAY_MS, HOUR_MS } from '../util/time';

const RESET_LINK_TTL_MS = 24 * HOUR_MS;
const VERIFY_LINK_TTL_MS = 7 * DAY_MS;

const password = z.string().max(128);
const name = z.string().trim().min(1).max(50);

const registerBody = z.object({
  email: emailField,
  password,
  firstName: name,
  lastName: name,
  phone: z
    .string()
    .regex(/^\+?[0-9]{9,15}$/, 'oczekiwano numeru telefonu: opcjonalny znak + i 9 do 15 cyfr')
    .nullish()
    .or(z.literal('')),
  termsAccepted: z.boolean().optional(),
  privacyAccepted: z.boolean().optional(),
  recaptchaToken: z.string().max(4096).nullish(),
  preferredLocale: z.enum(SUPPORTED_LOCALES).optional(),
});

const loginBody = z.object({
  email: z
    .string()
    .max(254)
    .transform((value) => value.trim().toLowerCase()),
  password: z.string().max(1024),
});

const refreshBody = z.object({ refreshToken: z.string().min(1).max(512) });
const emailBody = z.object({ email: emailField });
const resetBody = z.object({ token: z.string().min(1).max(512), password });
const changeBody = z.object({ currentPassword: z.string().max(1024), newPassword: password });
const googleBody = z.object({ idToken: z.string().min(1).max(8192) });
const tokenParam = z.object({ token: z.string().min(1).max(512) });

export async function signInResponse(ctx: AppContext, user: UserRow, request: FastifyRequest) {
  return {
    user: ownUserRecord(user, requestOrigin(request)),
    accessToken: await ctx.tokens.issueAccessToken(user.uuid),
    refreshToken: ctx.tokens.issueRefreshToken(user.id),
  };
}

function findUserByEmail(ctx: AppContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

function sendVerificationMail(ctx: AppContext, request: FastifyRequest, user: UserRow): void {
  const token = issueLinkToken(ctx.db, ctx.clock, user.id, 'verify_email', VERIFY_LINK_TTL_MS);
  const link = `${ownOrigin(request)}/api/v1/auth/verify/${token}`;
  const pl = user.preferred_locale === 'pl';
  ctx.mailer.send({
    to: user.email,
    subject: pl ? 'Tavo: potwierdź adres e-mail' : 'Tavo: confirm your e-mail address',
    paragraphs: pl
      ? [`Cześć ${user.first_name}!`, 'Potwierdź swój adres e-mail, otwierając ten link:', link]
      : [
          `Hi ${user.first_name}!`,
          'Please confirm your e-mail address by opening this link:',
          link,
        ],
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.post('/auth/register', async (request, reply) => {
    const body = parse(registerBody, request.body);
    const problem = passwordProblem(body.password);
    if (problem) throw badRequest(problem);
    await ctx.recaptcha(body.recaptchaToken, request.ip);
    if (findUserByEmail(ctx, body.email)) {
      throw conflict('Konto z tym adresem e-mail już istnieje');
    }
    const passwordHash = await hashPassword(body.password);
    const now = clock().toISOString();
    const accepted = body.termsAccepted === true && body.privacyAccepted === true ? now : null;
    let user: UserRow;
    try {
      user = db
        .prepare(
          `INSERT INTO users (uuid, email, password_hash, first_name, last_name, phone, auth_provider,
             terms_accepted_at, privacy_accepted_at, preferred_locale, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'local', ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          newUuid(),
          body.email,
          passwordHash,
          body.firstName,
          body.lastName,
          body.phone ? body.phone : null,
          accepted,
          accepted,
          body.preferredLocale ?? 'pl',
          now,
          now,
        ) as UserRow;
    } catch (error) {
      // Two registrations of one address at the same moment: the second one loses here.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('Konto z tym adresem e-mail już istnieje');
      }
      throw error;
    }
    convertEmailInvitations(ctx, user);
    sendVerificationMail(ctx, request, user);
    return reply.status(201).send({
      message: 'Rejestracja zakończona. Sprawdź e-mail, aby zweryfikować konto.',
      user: ownUserRecord(user, requestOrigin(request)),
    });
  });

  app.post('/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    if (!ctx.loginLimiter.tryAttempt(request.ip, body.email)) {
      throw new HttpError(429, 'Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.');
    }
    const user = findUserByEmail(ctx, body.email);
    let valid = false;
    if (user?.password_hash) valid = await verifyPassword(body.password, user.password_hash);
    else await verifyAgainstDecoy(body.password);
    if (!user || !valid) {
      ctx.loginLimiter.recordFailure(body.email);
      throw unauthorized('Nieprawidłowy email lub hasło');
    }
    return signInResponse(ctx, user, request);
  });

  app.post('/auth/google', async (request) => {
    const { idToken } = parse(googleBody, request.body);
    const identity = await ctx.google(idToken);
    const now = clock().toISOString();
    let user = db.prepare('SELECT * FROM users WHERE google_sub = ?').get(identity.sub) as
      UserRow | undefined;
    let isNewUser = false;
    if (!user) {
      const sameEmail = findUserByEmail(ctx, identity.email);
      if (sameEmail) {
        // Linking an existing account needs Google's word that the address belongs to the caller.
        if (!identity.emailVerified) {
          throw conflict('Konto z tym adresem e-mail już istnieje; zaloguj się hasłem');
        }
        user = db
          .prepare(
            'UPDATE users SET google_sub = ?, is_verified = 1, updated_at = ? WHERE id = ? RETURNING *',
          )
          .get(identity.sub, now, sameEmail.id) as UserRow;
      } else {
        user = db
          .prepare(
            `INSERT INTO users (uuid, email, first_name, last_name, is_verified, auth_provider, google_sub,
               preferred_locale, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'google', ?, 'pl', ?, ?) RETURNING *`,
          )
          .get(
            newUuid(),
            identity.email,
            identity.firstName,
            identity.lastName,
            identity.emailVerified ? 1 : 0,
            identity.sub,
            now,
            now,
          ) as UserRow;
        isNewUser = true;
        convertEmailInvitations(ctx, user);
      }
    }
    return { ...(await signInResponse(ctx, user, request)), isNewUser };
  });

  app.post('/auth/refresh', async (request) => {
    const { refreshToken } = parse(refreshBody, request.body);
    const userId = ctx.tokens.resolveRefreshToken(refreshToken);
    const user =
      userId === undefined
        ? undefined
        : (db.prepare('SELECT uuid FROM users WHERE id = ?').get(userId) as
            { uuid: string } | undefined);
    if (!user) throw unauthorized('Nieprawidłowy lub wygasły token odświeżania');
    return { accessToken: await ctx.tokens.issueAccessToken(user.uuid) };
  });

  app.post('/auth/logout', async (request) => {
    const { refreshToken } = parse(refreshBody, request.body);
    ctx.tokens.revokeRefreshToken(refreshToken);
    return { message: 'Wylogowano' };
  });

  app.post('/auth/forgot-password', async (request) => {
    const { email } = parse(emailBody, request.body);
    const user = findUserByEmail(ctx, email);
    // Accounts without a password (Google only) get no link; the answer is the same for everyone.
    if (user?.password_hash) {
      const token = issueLinkToken(db, clock, user.id, 'reset_password', RESET_LINK_TTL_MS);
      const link = `${appUrl(ctx, request)}/reset-password?token=${token}`;
      const pl = user.preferred_locale === 'pl';
      ctx.mailer.send({
        to: user.email,
        subject: pl ? 'Tavo: resetowanie hasła' : 'Tavo: password reset',
        paragraphs: pl
          ? [
              `Cześć ${user.first_name}!`,
              'Aby ustawić nowe hasło, otwórz ten link (ważny przez 24 godziny):',
              link,
              'Jeśli to nie Ty prosisz o zmianę hasła, zignoruj tę wiadomość.',
            ]
          : [
              `Hi ${user.first_name}!`,
              'To set a new password, open this link (valid for 24 hours):',
              link,
              'If you did not ask for this, ignore this message.',
            ],
      });
    }
    return {
      message:
        'Jeśli konto z podanym adresem email istnieje, wysłaliśmy link do resetowania hasła.',
    };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = parse(resetBody, request.body);
    const problem = passwordProblem(body.password);
    if (problem) throw badRequest(problem);
    const passwordHash = await hashPassword(body.password);
    const userId = consumeLinkToken(db, clock, body.token, 'reset_password');
    if (userId === undefined) {
      throw badRequest('Link do resetowania hasła jest nieprawidłowy lub wygasł');
    }
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        clock().toISOString(),
        userId,
      );
      voidLinkTokens(db, clock, userId, 'reset_password');
      // Whoever held the old password loses the sessions it gave them.
      ctx.tokens.revokeAllRefreshTokens(userId);
    })();
    return { message: 'Hasło zostało zmienione. Możesz się zalogować.' };
  });

  app.post('/auth/change-password', async (request) => {
    const user = await requireUser(ctx, request);
    const body = parse(changeBody, request.body);
    if (!user.password_hash) {
      throw badRequest('Konto jest powiązane z Google i nie ma hasła');
    }
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
      throw unauthorized('Aktualne hasło jest nieprawidłowe');
    }
    const problem = passwordProblem(body.newPassword);
    if (problem) throw badRequest(problem);
    if (body.newPassword === body.currentPassword) {
      throw badRequest('Nowe hasło musi różnić się od obecnego');
    }
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      await hashPassword(body.newPassword),
      clock().toISOString(),
      user.id,
    );
    return { message: 'Hasło zostało zmienione' };
  });

  app.get('/auth/verify/:token', async (request) => {
    const { token } = parse(tokenParam, request.params);
    const userId = consumeLinkToken(db, clock, token, 'verify_email');
    if (userId === undefined) throw badRequest('Link weryfikacyjny jest nieprawidłowy lub wygasł');
    db.prepare('UPDATE users SET is_verified = 1, updated_at = ? WHERE id = ?').run(
      clock().toISOString(),
      userId,
    );
    return { message: 'Adres e-mail został potwierdzony', verified: true };
  });

  app.post('/auth/resend-verification', async (request) => {
    const { email } = parse(emailBody, request.body);
    const user = findUserByEmail(ctx, email);
    if (user && user.is_verified !== 1) {
      voidLinkTokens(db, clock, user.id, 'verify_email');
      sendVerificationMail(ctx, request, user);
    }
    return { message: 'Jeśli konto wymaga weryfikacji, wysłaliśmy nowy link.' };
  });

  app.get('/auth/invitation/:token', async (request) => {
    const { token } = parse(tokenParam, request.params);
    const invitation = describeEmailInvitation(ctx, tokenDigest(token));
    if (!invitation) throw notFound('Zaproszenie jest nieprawidłowe lub wygasło');
    return { valid: true, invitation };
  });
}
