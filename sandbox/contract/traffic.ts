// The sandbox's test mode for the browser suite: every merchant API request it receives and every answer it
// gives is checked against the committed contract document, so a request the app builds wrongly is caught
// even where the service would take it. Answers forged by an injected fault are not the service's: only
// their request is checked.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { Contract, mediaTypeOf, type ContractRequest } from './check';

export class TrafficCheck {
  private readonly contract = new Contract();
  private found: string[] = [];
  /** Requests checked so far. */
  checked = 0;

  /** The mismatches found since the last call; they are handed over once. */
  take(): string[] {
    const out = this.found;
    this.found = [];
    return out;
  }

  observe(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const url = new URL(request.url, 'http://sandbox');
    if (!url.pathname.startsWith('/api/') || request.method === 'OPTIONS') return;
    this.checked++;
    const line = `${request.method} ${url.pathname}${url.search}`;
    const found = this.contract.find(request.method, url.pathname);
    if (!found) {
      this.found.push(`${line}: no operation of the contract document (answered ${reply.statusCode})`);
      return;
    }
    const problems = this.contract.checkRequest(found.operation, this.requestOf(request, url));
    const forged = !!request.logEntry?.fault || !!request.stripFields;
    if (!forged) {
      let body: unknown = payload;
      if (typeof payload === 'string') {
        try {
          body = JSON.parse(payload);
        } catch {
          // not JSON: the check says so
        }
      }
      problems.push(...this.contract.checkAnswer(found.operation, { status: reply.statusCode, mediaType: mediaTypeOf(String(reply.getHeader('content-type') ?? '')), body }));
    }
    for (const p of problems) this.found.push(`${line}: ${p}`);
  }

  private requestOf(request: FastifyRequest, url: URL): ContractRequest {
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) query[k] ??= v;
    const mediaType = mediaTypeOf(request.headers['content-type']);
    const sent = Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
    const r: ContractRequest = { method: request.method, path: url.pathname, query, mediaType: sent ? mediaType : undefined };
    if (!sent) return r;
    if (request.receivedForm) r.form = request.receivedForm;
    else if (request.body !== undefined && mediaType !== 'multipart/form-data') r.body = request.body;
    // Refused before it was read (no token, too large): what it held is unknown.
    else r.bodyUnread = true;
    return r;
  }
}
