// Who may call: the cross-origin headers of the API and the photos, and the bearer token of every merchant
// API call but the three public ones.
import { unauthorized } from '../lib/errors';
import { bearerToken, findToken } from '../model/sessions';
import { servicePlugin } from './plugin';

export const PUBLIC_API = new Set(['/api/v1/merchant/login', '/api/v1/merchant/forgotPass', '/api/v1/merchant/forgotPasswordConfirmation']);

export const auth = servicePlugin('auth', (app, ctx) => {
  app.decorateRequest('merchantId', null);
  app.decorateRequest('tokenId', null);

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.routePath;
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/media/')) {
      // Bearer tokens, not cookies: any origin may call, as a development server reached from a dev bundler.
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', 'authorization, content-type');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }

    if (urlPath.startsWith('/api/') && !PUBLIC_API.has(urlPath.replace(/\/+$/, ''))) {
      const token = bearerToken(request.headers.authorization);
      const row = token ? findToken(ctx.db, token, ctx.now()) : undefined;
      if (!row) throw unauthorized();
      request.merchantId = row.merchant_id;
      request.tokenId = row.id;
    }
    return undefined;
  });
});
