// The contract document: the committed file and the generated app types are what the routes declare,
// the document is valid OpenAPI, and it reads well (a summary per operation, a description per field and
// per answer, the refusals listed).
import SwaggerParser from '@apidevtools/swagger-parser';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { currentDocument, DOCUMENT_FILE, documentText } from '../scripts/openapi';

type Schema = Record<string, any>;
type Operation = { summary?: string; tags?: string[]; security?: unknown[]; parameters?: Schema[]; requestBody?: Schema; responses: Record<string, Schema> };

const METHODS = ['get', 'put', 'post', 'delete'];
/**
 * Filled once by beforeAll and shared by the tests below, so code that reads it, such as
 * operations(), must run inside a test: while the describe blocks are being collected it is still
 * undefined.
 */
let doc: Schema;
beforeAll(async () => {
  doc = await currentDocument();
});

/**
 * Gives one pair per path and method, named like "GET /api/v1/merchant/home". A method outside
 * METHODS, such as patch, is neither counted nor checked.
 */
const operations = (): [string, Operation][] =>
  Object.entries(doc.paths as Record<string, Record<string, Operation>>).flatMap(([p, item]) =>
    METHODS.filter((m) => item[m]).map((m): [string, Operation] => [`${m.toUpperCase()} ${p}`, item[m]]),
  );

/** Every property of a schema (nested ones too) that has neither a description nor a reference. */
function undescribed(schema: Schema | undefined, at: string, out: string[] = []): string[] {
  // The recursive calls share one out list and extend at, so a gap reads like
  // "Order.lines[].name". A $ref is not followed: the schema it points to is checked under its own
  // name in components.schemas, and a schema that refers to itself cannot loop.
  if (!schema || typeof schema !== 'object') return out;
  for (const [name, prop] of Object.entries((schema.properties ?? {}) as Record<string, Schema>)) {
    if (!prop.description && !prop.$ref) out.push(`${at}.${name}`);
    undescribed(prop, `${at}.${name}`, out);
  }
  for (const key of ['oneOf', 'anyOf', 'allOf'] as const) (schema[key] ?? []).forEach((s: Schema, i: number) => undescribed(s, `${at}/${key}${i}`, out));
  if (schema.items) undescribed(schema.items, `${at}[]`, out);
  return out;
}

describe('the committed contract', () => {
  it('docs/merchant-api.openapi.json is the document the routes give (run npm run openapi after changing one)', () => {
    expect(fs.readFileSync(DOCUMENT_FILE, 'utf8')).toBe(documentText(doc));
  });

  it('the app types in src/service/merchantApi.ts are generated from it', () => {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // execFileSync throws when the script exits with a non-zero code, which is what fails the
    // test. The working directory is the parent folder because the script's path is relative to
    // it.
    expect(() => execFileSync(tsx, ['scripts/openapi.ts', '--check'], { cwd: path.join(__dirname, '..'), stdio: 'pipe' })).not.toThrow();
  }, 60_000);

  it('is served by the sandbox at /sandbox/openapi.json and passes an OpenAPI validator', async () => {
    expect(doc.openapi).toBe('3.1.0');
    // The validator resolves references inside the object it is given. It gets a copy, since the
    // later tests still look for $ref in doc.
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeDefined();
  });
});

describe('the document reads well', () => {
  it('lists the eighteen operations of the merchant API, each with a summary and a group', () => {
    const ops = operations();
    expect(ops).toHaveLength(18);
    for (const [name, op] of ops) {
      // Comparing pairs that hold the name makes a failure say which operation is at fault. A
      // missing summary counts as length 0, the same as an empty one.
      expect([name, op.summary?.length ?? 0]).not.toEqual([name, 0]);
      expect([name, op.tags?.length]).toEqual([name, 1]);
    }
    expect(Object.keys(doc.paths).every((p) => p.startsWith('/api/v1/merchant/'))).toBe(true);
  });

  it('gives every field its form and meaning', () => {
    const missing: string[] = [];
    for (const [name, schema] of Object.entries(doc.components.schemas as Record<string, Schema>)) undescribed(schema, name, missing);
    for (const [name, op] of operations()) {
      for (const param of op.parameters ?? []) if (!param.description) missing.push(`${name} ${param.in} ${param.name}`);
      for (const [type, media] of Object.entries((op.requestBody?.content ?? {}) as Record<string, Schema>)) undescribed(media.schema, `${name} ${type}`, missing);
      for (const [status, answer] of Object.entries(op.responses)) undescribed(answer.content?.['application/json']?.schema, `${name} ${status}`, missing);
    }
    // Gaps are gathered first and compared once, so a single run reports them together.
    expect(missing).toEqual([]);
  });

  it('lists the refusals: 401 on every call that needs a token, a described Refusal body for each', () => {
    for (const [name, op] of operations()) {
      // In OpenAPI an empty security list on an operation lifts the document's default, while an
      // absent one inherits it. Only the empty list therefore counts as public.
      const isPublic = Array.isArray(op.security) && op.security.length === 0;
      const statuses = Object.keys(op.responses);
      if (!isPublic) expect([name, statuses]).toEqual([name, expect.arrayContaining(['401'])]);
      // Status keys are strings, compared as text: '404' passes and '201' does not, and 'default'
      // would pass too, since letters sort after digits.
      for (const status of statuses.filter((s) => s >= '400')) {
        const answer = op.responses[status];
        expect([name, status, answer.description === 'Default Response']).toEqual([name, status, false]);
        expect([name, status, answer.content?.['application/json']?.schema?.$ref]).toEqual([name, status, expect.stringMatching(/Refusal$/)]);
      }
    }
  });
});
