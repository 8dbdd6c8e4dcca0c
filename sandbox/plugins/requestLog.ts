// The development request log (/sandbox/requests) and the console's access lines.
import { logBody } from '../dev/requestLog';
import { servicePlugin } from './plugin';

const LOGGED_PREFIXES = ['/api/', '/portal', '/track/', '/operator'];

export const requestLog = servicePlugin('request log', (app, ctx) => {
  app.decorateRequest('logEntry', null);
  app.decorateRequest('startedAt', 0);

  app.addHook('onRequest', async (request) => {
    const urlPath = request.routePath;
    request.startedAt = Date.now();
    if (LOGGED_PREFIXES.some((p) => urlPath.startsWith(p))) {
      request.logEntry = ctx.requests.add({
        at: ctx.now().toISOString(),
        method: request.method,
        path: urlPath,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
      });
    }
  });

  // Before validation, so that a refused body is logged too.
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) logBody(request.logEntry, request.body === undefined ? null : request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    if (!ctx.quiet && request.logEntry) {
      // The path only: query strings carry tokens on portal pages.
      console.log(`${request.method} ${request.logEntry.path} ${reply.statusCode} ${Date.now() - request.startedAt}ms`);
    }
  });
});
