/*
 * Puts the service together in one pass: settings, then the store and an optional Redis, then seed
 * data, then one AppContext, and last the Fastify app whose hooks and routes are handed that
 * context. The order matters, because later steps read what earlier ones wrote or registered. The
 * store and the Redis connection belong to the built app: its onClose hook releases them, and a
 * build that fails halfway releases them itself before it throws.
 */
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import path from 'node:path';

import { optionalUser, requireSignInByDefault } from './auth/authenticate';
import { callerCache, uncachedCallers } from './auth/callerCache';
import { memoryWindows, redisWindows } from './auth/eventWindows';
import { createGoogleVerifier } from './auth/google';
import { LoginRateLimiter } from './auth/loginRateLimiter';
import { createRecaptchaCheck } from './auth/recaptcha';
import { slidingWindowStore } from './auth/slidingWindowStore';
import { createTokenService } from './auth/tokens';
import { loadTokenSecret } from './auth/tokenSecret';
import { loadVapidKeys } from './auth/vapidKeys';
import { readSettings, type Env } from './config';
import type { AppContext } from './context';
import { openStore } from './db/openStore';
import { guardedServer } from './http/connections';
import { installCors } from './http/cors';
import { installErrorHandler } from './http/errors';
import { idempotency } from './http/idempotency';
import { installJsonParser } from './http/jsonBodies';
import { installLanguage } from './http/language';
import { redisIdempotencyKeys } from './http/redisIdempotencyKeys';
import { installNoStore, installSecurityHeaders } from './http/securityHeaders';
import { validatorCompiler } from './http/validate';
import { consoleLogger, type Logger } from './logger';
import { CatalogueCaches } from './records/catalogueCaches';
import { RouteCatalog } from './records/routes';
import { PUBLIC_OPERATIONS } from './routes/api';
import { registerAuthRoutes } from './routes/auth/auth';
import { registerBlogRoutes } from './routes/blog/blog';
import { registerCatalogRoutes } from './routes/catalog/catalog';
import { registerDevPages } from './routes/dev';
import { registerFileRoutes, registerUploadServing } from './routes/files/files';
import { registerGeocoderRoutes } from './routes/geocoder';
import { registerLegalPages } from './routes/legal';
import { registerMessageRoutes } from './routes/messages/messages';
import { registerPlanLocationRoutes } from './routes/plans/locations';
import { registerPlanMembershipRoutes } from './routes/plans/membership';
import { registerPlanMessageRoutes } from './routes/plans/messages';
import { registerPlanRoutes } from './routes/plans/plans';
import { registerPushTokenRoutes } from './routes/pushTokens/pushTokens';
import { registerRatingRoutes } from './routes/ratings/ratings';
import { registerRecaptchaScript } from './routes/recaptchaScript';
import { registerReportRoutes } from './routes/reports/reports';
import { registerRideRoutes } from './routes/rides/rides';
import { registerUserRoutes } from './routes/users/users';
import { registerWebApp } from './routes/web';
import { registerWebPushRoutes } from './routes/webPush/webPush';
import { loadSeedCatalog, withReleasesUpTo, type SeedCatalog } from './seed/catalog';
import { seedDemo } from './seed/demo';
import { seedCatalog } from './seed/seedCatalog';
import { createMailer } from './services/mailer';
import { createPushService } from './services/push';
import { connectRedis } from './services/redis';
import { MAX_UPLOAD_BYTES } from './services/uploads';
import { createWebPushSender } from './services/webPush';
import { systemClock, type Clock } from './util/time';

/**
 * Only dataDir is required; buildServer fills in a default for whatever else is left out.
 */
export interface BuildOptions {
  /** Folder of the SQLite file, the token secret and the uploads. */
  dataDir: string;
  /** The web build served at "/"; defaults to WEB_DIST_DIR or "dist". */
  webDistDir?: string;
  /** Settings; defaults to process.env. */
  env?: Env;
  /** Seed data; defaults to the data files in src/seed/data. */
  catalog?: SeedCatalog;
  logger?: Logger;
  /**
   * One clock serves the rate windows, seeding, tokens, Google sign-in, mail and push, so a
   * substitute moves all of them together.
   */
  clock?: Clock;
}

/** A method and path this service answers, as registered. */
export interface Endpoint {
  /**
   * A single method: a route registered for several gives one entry for each.
   */
  method: string;
  /**
   * The full path with its prefix, so the health route is listed as /api/v1/health.
   */
  url: string;
}

/**
 * This merging gives the two properties their types only; the decorate calls in buildServer supply
 * the values.
 */
declare module 'fastify' {
  interface FastifyInstance {
    tavo: AppContext;
    endpoints: readonly Endpoint[];
  }
}

/** JSON bodies are small (chat messages and descriptions stop at 2000 characters). */
const JSON_BODY_LIMIT = 256 * 1024;
/**
 * Used for both the API scope and the idempotency plugin, which have to agree on the paths they
 * cover.
 */
const API_PREFIX = '/api/v1';

/** Builds the whole service, seeded and ready, without listening. */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const env = options.env ?? process.env;
  const settings = readSettings(env, { dataDir: options.dataDir, webDistDir: options.webDistDir });
  const log = options.logger ?? consoleLogger;
  const clock = options.clock ?? systemClock;

  // Opened before the try block, so the catch below can count on having a store to close.
  const { store } = await openStore(settings, log);
  // What instances must share lives in Redis when there is one; alone, memory does.
  const redis = settings.redisUrl
    ? connectRedis(settings.redisUrl, settings.redisPrefix)
    : undefined;
  // The login limiter and the route rate limits both count in these windows. With Redis the counts
  // hold across instances; without it each process counts alone.
  const windows = redis ? redisWindows(redis, clock) : memoryWindows(clock);
  try {
    const catalog = withReleasesUpTo(
      options.catalog ?? (await loadSeedCatalog()),
      settings.blogReleasesUpTo,
    );
    // Runs before RouteCatalog.load, which is given the same store, so the seeded rows are in
    // place by then.
    await seedCatalog(store, catalog, clock);
    const vapidKeys = loadVapidKeys(
      settings.dataDir,
      { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey },
      settings.production,
    );
    // Missing keys do not stop the start: webPush stays undefined, and both the push service and
    // the context receive it that way.
    if (!vapidKeys) log.info('No VAPID keys configured: browsers get no push notifications');
    const webPush = vapidKeys
      ? createWebPushSender(store, log, vapidKeys, settings.vapidSubject)
      : undefined;

    // SQLite is this process's own file; on a shared database other instances write too.
    const callers = store.dialect === 'sqlite' ? callerCache() : uncachedCallers;
    // The same callers object goes to the token service and into the context, so both work on one
    // cache. Giving either its own would let them disagree about a caller.
    const ctx: AppContext = {
      settings,
      store,
      log,
      clock,
      callers,
      tokens: createTokenService(
        store,
        callers,
        loadTokenSecret(settings.dataDir, settings.tokenSecret),
        clock,
        {
          accessSeconds: settings.accessTokenTtlSeconds,
          refreshSeconds: settings.refreshTokenTtlSeconds,
        },
      ),
      google: createGoogleVerifier(settings.firebaseProjectId, settings.firebaseJwksUrl, clock),
      recaptcha: createRecaptchaCheck(
        settings.recaptchaSecret,
        settings.recaptchaVerifyUrl,
        settings.recaptchaMinScore,
      ),
      loginLimiter: new LoginRateLimiter(windows, {
        perAddress: settings.loginRateLimit,
        failuresPerPair: settings.loginRateLimitPerEmail,
        windowSeconds: settings.loginRateWindowSeconds,
      }),
      mailer: createMailer(store, log, clock, {
        production: settings.production,
        perAddressPerHour: settings.mailRateLimit,
      }),
      push: createPushService(
        store,
        log,
        clock,
        { endpoint: settings.pushEndpoint, accessToken: settings.pushAccessToken },
        { production: settings.production, browsers: webPush },
      ),
      webPush,
      routes: await RouteCatalog.load(store),
      catalogueCaches: new CatalogueCaches(),
      uploadsDir: path.join(settings.dataDir, 'uploads'),
    };
    // Added once the context exists, since the callback reaches the routes through ctx when it is
    // called.
    ctx.catalogueCaches.add(() => ctx.routes.reload());
    // Needs the finished context, not just the store, and so comes after it. In production this
    // step is skipped.
    if (!settings.production) await seedDemo(ctx, catalog);

    // Closing ends every open connection too: a browser's kept-alive ones would otherwise hold the
    // shutdown until they time out.
    const app = Fastify({
      logger: false,
      bodyLimit: JSON_BODY_LIMIT,
      // X-Forwarded-For is believed only from the proxies the settings name.
      trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
      forceCloseConnections: true,
      serverFactory: guardedServer({
        requestTimeoutMs: settings.requestTimeoutSeconds * 1000,
        perAddress: settings.connectionsPerAddress,
      }),
    });
    // Makes the context reachable from the returned app, for callers that hold nothing else.
    app.decorate('tavo', ctx);
    // The app keeps a reference to this array, so entries pushed after the decorate call still
    // show up in app.endpoints.
    const endpoints: Endpoint[] = [];
    app.decorate('endpoints', endpoints);
    // Fastify calls onRoute just for routes added after the hook, so this has to stand before the
    // first registration; a route placed above it would be absent from the list.
    app.addHook('onRoute', (route) => {
      // route.method is a string or an array. Wrapping and flattening treats both alike: 'GET'
      // gives one entry, ['GET', 'POST'] gives two.
      for (const method of [route.method].flat()) endpoints.push({ method, url: route.url });
    });
    // Set on the root instance, from which the API scope and the pages inherit it.
    app.setValidatorCompiler(validatorCompiler);
    // Declares the property up front, so request objects share one shape and sessionId reads as
    // undefined until something sets it.
    app.decorateRequest('sessionId', undefined);
    installLanguage(app);
    // The callback yields the preferred locale of the signed-in user, or undefined when the
    // request has no user.
    installErrorHandler(
      app,
      log,
      async (request) => (await optionalUser(ctx, request))?.preferred_locale,
    );
    // A Fastify scope inherits what its parent holds when the scope is created, so the installs on
    // the root stay above the route registrations.
    installCors(app);
    installSecurityHeaders(app, settings);
    installNoStore(app);
    installJsonParser(app);
    // Limits are made where they apply (the password routes), counted on the service's clock.
    await app.register(fastifyRateLimit, { global: false, store: slidingWindowStore(windows) });
    // One file of at most MAX_UPLOAD_BYTES per request, beside up to ten text fields of 64 KiB
    // each, which is 640 KiB of field values at most.
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 },
    });
    // Without Redis, keys is undefined and the plugin falls back on what it can do with ctx.
    await app.register(idempotency, {
      ctx,
      prefix: API_PREFIX,
      keys: redis ? redisIdempotencyKeys(redis) : undefined,
    });

    // The function opens a scope of its own: hooks added to api inside it apply to the routes
    // under the prefix and not to the pages registered later on the app.
    await app.register(
      async (plain) => {
        // Changes the types only; api is the same instance as plain.
        const api = plain.withTypeProvider<ZodTypeProvider>();
        // Stands before the routes so that it is in force when they are added. A new operation
        // needs a sign-in unless PUBLIC_OPERATIONS names it.
        requireSignInByDefault(api, ctx, PUBLIC_OPERATIONS);
        // The balancer set up in cluster.ts polls this path and expects status 200. The answer
        // touches neither store nor Redis, so it tells only that the process responds.
        api.get('/health', async () => ({ status: 'ok' }));
        registerAuthRoutes(api, ctx);
        registerUserRoutes(api, ctx);
        registerCatalogRoutes(api, ctx);
        registerPlanRoutes(api, ctx);
        registerPlanMembershipRoutes(api, ctx);
        registerPlanMessageRoutes(api, ctx);
        registerPlanLocationRoutes(api, ctx);
        registerRatingRoutes(api, ctx);
        registerReportRoutes(api, ctx);
        registerPushTokenRoutes(api, ctx);
        registerWebPushRoutes(api, ctx);
        registerBlogRoutes(api, ctx);
        registerRideRoutes(api, ctx);
        registerMessageRoutes(api, ctx);
        registerFileRoutes(api, ctx);
      },
      { prefix: API_PREFIX },
    );
    // These routes sit on the app itself, so their paths carry no API prefix.
    const pages = app.withTypeProvider<ZodTypeProvider>();
    registerUploadServing(pages, ctx);
    registerGeocoderRoutes(pages, ctx);
    registerRecaptchaScript(app);
    registerLegalPages(pages);
    if (!settings.production) registerDevPages(app, ctx);
    await registerWebApp(app, settings.webDistDir);

    // The push service was built on the store, so it is closed while the store is still open.
    // Redis goes last, and the optional call covers running without it.
    app.addHook('onClose', async () => {
      await ctx.push.close();
      await store.close();
      await redis?.quit();
    });
    return app;
  } catch (error) {
    // The caller gets no app to close when building fails, so the connections are released here.
    // disconnect drops the Redis link at once, where quit in the hook above waits for pending
    // replies.
    await store.close();
    redis?.disconnect();
    throw error;
  }
}
