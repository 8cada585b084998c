import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call the service (the phone build and Expo's dev server run elsewhere). No cookies
 * are used, only the Authorization header, so "*" is safe here.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Type');
    if (request.method === 'OPTIONS') {
      const requested = request.headers['access-control-request-headers'];
      void reply
        .status(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', requested ?? 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '86400')
        .send();
      return reply;
    }
    return undefined;
  });
}
