// What the server-rendered pages share: sending a page, the error page, reading the query, and the signed-in
// pages' sign-in (the `token` query key) with their refusals shown as pages. A page sends only its status, type
// and body; the protective headers are added to every page by the server's hooks.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { findToken } from '../model/sessions';
import { html, page } from './html';

export function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

export function errorPage(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  return sendPage(reply, status, page(title, html`<div class="card"><p class="error">${message}</p></div>`));
}

/** A page that cannot be shown: answered with an error page of this status, title and message. */
export class PageRefusal extends Error {
  constructor(readonly status: number, readonly title: string, message: string) {
    super(message);
  }
}

/** The first value of each query key. */
export type Query = Record<string, string | undefined>;

export interface PageRequest {
  ctx: Context;
  request: FastifyRequest;
  reply: FastifyReply;
  query: Query;
}

/** A page of a signed-in merchant, opened from the app with its access token. */
export interface SignedInRequest extends PageRequest {
  merchantId: number;
  token: string;
  /** The session the page was opened with: its writes go through `writeInSession` with it. */
  tokenId: number;
}

function queryOf(request: FastifyRequest): Query {
  const raw = request.query as Record<string, string | string[] | undefined>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
}

type Handler<R> = (page: R) => Promise<FastifyReply> | FastifyReply;

/** The route handler of a page anyone may open. */
export function publicPage(ctx: Context, handler: Handler<PageRequest>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler({ ctx, request, reply, query: queryOf(request) });
    } catch (e) {
      if (e instanceof PageRefusal) return errorPage(reply, e.status, e.title, e.message);
      throw e;
    }
  };
}

/** The route handler of a page for the merchant whose access token it was opened with. */
export function signedInPage(ctx: Context, handler: Handler<SignedInRequest>) {
  return publicPage(ctx, (page) => {
    const token = page.query.token;
    const row = token ? findToken(ctx.db, token, ctx.now()) : undefined;
    if (!row || !token) {
      throw new PageRefusal(
        401,
        'Sign-in needed',
        'This page was opened without a valid sign-in, or the sign-in has expired. Close the page and open it again from the app.',
      );
    }
    return handler({ ...page, merchantId: row.merchant_id, token, tokenId: row.id });
  });
}
