import type { FastifyInstance } from 'fastify';

function badBody(message: string) {
  return Object.assign(new Error(message), { statusCode: 400, code: 'BAD_BODY' });
}

/**
 * JSON bodies, where an empty body reads as none (the client library sends a JSON content type with
 * no body on sign-out), and HTML form posts (the local sign-in page).
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badBody('Malformed JSON body'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}
