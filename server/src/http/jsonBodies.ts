import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies with Fastify's own (prototype-poisoning-safe) parser, except that an empty body is
 * read as no body: the app's HTTP client sends its JSON content type also on requests without one.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}
