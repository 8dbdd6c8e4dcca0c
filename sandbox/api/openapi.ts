// The merchant contract as an OpenAPI document, built by @fastify/swagger from the schemas on the
// /api/v1/merchant routes (the portal, the development endpoints and the web app are left out). The
// service serves it at /sandbox/openapi.json; `npm run openapi` writes it to docs/.
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { HttpError } from '../lib/errors';

import { SHARED_SCHEMAS } from './schemas';
import { optionalBody, schemaRefusal, validatorCompiler } from './validation';

type Schema = Record<string, unknown>;

export const TAGS = [
  { name: 'Account', description: 'Sign-in, token refresh and the password reset by e-mail code' },
  { name: 'Orders', description: 'The dashboard lists, order actions, the new-order probe, the store switch and announcements' },
  { name: 'Catalogue', description: 'Item categories and items' },
  { name: 'Profile', description: "The merchant's own record and the sales history" },
] as const;

export type Operation = {
  /** The operationId: the name of the app's operation that calls it. */
  id: string;
  summary: string;
  description?: string;
  tag: (typeof TAGS)[number]['name'];
  /** Called without a bearer token (sign-in and the reset steps). */
  public?: boolean;
  params?: Schema;
  /** The record a bad path id stands for: "<name> not found". */
  notFound?: string;
  querystring?: Schema;
  /** A JSON body. */
  body?: Schema;
  /** The body may be left out altogether. */
  bodyOptional?: boolean;
  /** Bodies by media type, for routes that take a multipart form (read by the route, described here). */
  content?: Record<string, Schema>;
  response: Record<string, Schema>;
};

/** The route options of one operation: its schema for validation and the document, and its refusals. */
export function operation(op: Operation): RouteShorthandOptions {
  const clone = <T>(x: T): T => structuredClone(x);
  let body: Schema | undefined;
  if (op.content) body = { content: Object.fromEntries(Object.entries(op.content).map(([type, schema]) => [type, { schema: clone(schema) }])) };
  else if (op.body) body = op.bodyOptional ? optionalBody(clone(op.body)) : clone(op.body);
  const schema: Schema = {
    operationId: op.id,
    summary: op.summary,
    ...(op.description ? { description: op.description } : {}),
    tags: [op.tag],
    ...(op.public ? { security: [] } : {}),
    ...(op.params ? { params: clone(op.params) } : {}),
    ...(op.querystring ? { querystring: clone(op.querystring) } : {}),
    ...(body ? { body } : {}),
    ...(op.bodyOptional ? { 'x-body-optional': true } : {}),
    response: clone(op.response),
  };
  const options: RouteShorthandOptions = { schema, schemaErrorFormatter: schemaRefusal(op.notFound) };
  if (op.content) options.preValidation = mediaGate(Object.keys(op.content));
  return options;
}

/** Refuses a body of a media type the operation does not list, before the route reads it. */
function mediaGate(types: string[]) {
  return async (request: FastifyRequest) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (!types.includes(type)) throw new HttpError(415, `The body must be ${types.join(' or ')}`);
    if (type === 'application/json' && request.body === undefined) throw new HttpError(400, 'A JSON body is required');
  };
}

const DESCRIPTION = [
  'The merchant REST service of the Meals&Wares marketplace, as the development sandbox serves it.',
  '',
  'Every call but the sign-in and the two reset steps sends `Authorization: Bearer <access_token>`; without a valid token the answer is 401 `{"message":"Unauthorized"}`.',
  'Bodies are JSON, except the item and profile updates, which send multipart/form-data (`; charset=UTF-8` may follow the boundary).',
  'A refusal always has a JSON body with a `message`; a refused field is named under `errors`.',
  'Unknown members of a JSON body are ignored.',
  'The sandbox answers only requests whose Host is a loopback name (127.0.0.1, localhost, [::1]); any other gets 421.',
].join('\n');

/** Registers the validation, the shared records and the document plugin; call before the routes. */
export async function registerContract(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(validatorCompiler);
  // Answers are written as the routes build them; their schemas document them and the fuzz step checks them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  for (const schema of SHARED_SCHEMAS) app.addSchema(structuredClone(schema));
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Meals&Wares merchant API', version: '1.0.0', description: DESCRIPTION },
      tags: TAGS.map((t) => ({ ...t })),
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The `access_token` of a sign-in answer' } } },
      security: [{ bearer: [] }],
    },
    hideUntagged: true,
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    transformObject: (document) => {
      const openapiObject = 'openapiObject' in document ? document.openapiObject : document.swaggerObject;
      for (const item of Object.values(openapiObject.paths ?? {})) {
        for (const op of Object.values(item ?? {}) as Record<string, unknown>[]) {
          if (!op || typeof op !== 'object' || !('x-body-optional' in op)) continue;
          delete op['x-body-optional'];
          (op.requestBody as { required: boolean }).required = false;
        }
      }
      return openapiObject;
    },
  });
  app.get('/sandbox/openapi.json', async () => app.swagger());
}
