// What a signed-in API handler knows of its session: the merchant the bearer token belongs to, and the one
// way it writes (in a transaction that checks that the session still stands).
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { unauthorized } from '../lib/errors';
import { writeInSession } from '../model/sessions';

export function merchantOf(request: FastifyRequest): number {
  if (!request.merchantId) throw unauthorized();
  return request.merchantId;
}

/** Every write of a signed-in handler goes through here: refused with 401, changing nothing, once its session has ended. */
export function writeSignedIn<T>(ctx: Context, request: FastifyRequest, write: () => T): T {
  return writeInSession(ctx.db, request.tokenId, ctx.now(), write);
}
