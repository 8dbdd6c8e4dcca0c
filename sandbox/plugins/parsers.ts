// How bodies are read: JSON and plain text as usual except that an empty body is no body, multipart forms
// through @fastify/multipart (read by the handlers), and every other type refused.
import multipart from '@fastify/multipart';

import { logBody } from '../dev/requestLog';
import { HttpError } from '../lib/errors';
import { servicePlugin } from './plugin';

export const parsers = servicePlugin('parsers', async (app) => {
  app.decorateRequest('receivedForm', null);

  // The order confirmation carries no body, whatever Content-Type the client sets.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (err, value) => {
      if (err || value === null) logBody(request.logEntry, text);
      if (err) done(new HttpError(400, 'The body is not valid JSON'), undefined);
      // A JSON null is no body either way: refused, so that validation reads null as "no body sent".
      else if (value === null) done(new HttpError(400, 'The body must be a JSON object'), undefined);
      else done(null, value);
    });
  });
  // Plain text is kept as text (and refused by the schemas), but an empty one is no body, as above.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    done(null, (body as string).length === 0 ? undefined : body);
  });
  // Any other type is refused, unless the body is empty (a bodiless request that names a type anyway).
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if ((body as string).length === 0) done(null, undefined);
    else done(new HttpError(415, 'Unsupported content type: send JSON or multipart/form-data'), undefined);
  });
  await app.register(multipart, { throwFileSizeLimit: false });
});
