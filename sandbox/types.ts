import type { LoggedRequest } from './dev/requestLog';

declare module 'fastify' {
  interface FastifyRequest {
    /** The path the router matches (decoded, without the query, the path of an absolute-form target). */
    readonly routePath: string;
    /** This request's line in the development request log, when it is logged. */
    logEntry: LoggedRequest | null;
    /** The merchant that the bearer token belongs to. */
    merchantId: number | null;
    tokenId: number | null;
    /** Set by a missing-fields fault: the fields to take out of the answer, or all of them. */
    stripFields: string[] | true | null;
    startedAt: number;
    /** A multipart form as read: its text parts and the names of its file parts (for the contract check). */
    receivedForm: { fields: Record<string, string>; files: string[] } | null;
  }
}
