// Checks requests and answers against the committed contract document (docs/merchant-api.openapi.json),
// with its own validator: what is checked is the document, not the route code that produced it. Used by
// the fuzz step and by the browser suite's traffic check.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import fs from 'node:fs';
import path from 'node:path';

export const DOCUMENT_PATH = path.join(__dirname, '..', '..', 'docs', 'merchant-api.openapi.json');

type Schema = Record<string, any>;

export type ContractOperation = {
  /** "POST /api/v1/merchant/login" */
  name: string;
  method: string;
  /** The path template, e.g. "/api/v1/merchant/order/{id}". */
  template: string;
  summary: string;
  public: boolean;
  op: Schema;
};

/** A request as it went out (or arrived): the body parsed JSON, or for a form its text parts and file names. */
export type ContractRequest = {
  method: string;
  /** The path without the query. */
  path: string;
  query?: Record<string, string>;
  /** The media type, without parameters; undefined for no body. */
  mediaType?: string;
  body?: unknown;
  /** Multipart forms: the text parts by name and the names of the file parts. */
  form?: { fields: Record<string, string>; files: string[] };
  /** A body was sent but refused before it was read: only its media type can be checked. */
  bodyUnread?: boolean;
};

export type ContractAnswer = { status: number; mediaType?: string; body: unknown };

const pointer = (...parts: string[]) => '#/' + parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

export class Contract {
  readonly document: Schema;
  readonly operations: ContractOperation[];
  private readonly ajv: Ajv2020;
  private readonly validators = new Map<string, ValidateFunction>();

  constructor(document: Schema = JSON.parse(fs.readFileSync(DOCUMENT_PATH, 'utf8'))) {
    this.document = document;
    this.ajv = new Ajv2020({ strict: false, allErrors: true, validateSchema: false });
    addFormats(this.ajv);
    this.ajv.addSchema(document, 'contract');
    this.operations = Object.entries(document.paths as Record<string, Schema>).flatMap(([template, item]) =>
      ['get', 'put', 'post', 'delete']
        .filter((m) => item[m])
        .map((m) => ({
          name: `${m.toUpperCase()} ${template}`,
          method: m.toUpperCase(),
          template,
          summary: item[m].summary,
          public: Array.isArray(item[m].security) && item[m].security.length === 0,
          op: item[m],
        })),
    );
  }

  private validator(ref: string): ValidateFunction {
    let v = this.validators.get(ref);
    if (!v) {
      v = this.ajv.compile({ $ref: `contract${ref}` });
      this.validators.set(ref, v);
    }
    return v;
  }

  private problems(ref: string, value: unknown, what: string): string[] {
    const validate = this.validator(ref);
    if (validate(value)) return [];
    return (validate.errors ?? []).slice(0, 5).map((e) => `${what}${e.instancePath} ${e.message}${e.params ? ` ${JSON.stringify(e.params)}` : ''}`);
  }

  // The text parts of a form against the form's schema without its file parts.
  private formProblems(at: string, schema: Schema, fields: Record<string, string>, what: string): string[] {
    const key = `form:${at}`;
    let validate = this.validators.get(key);
    if (!validate) {
      const properties = Object.fromEntries(Object.entries((schema.properties ?? {}) as Record<string, Schema>).filter(([, s]) => s.format !== 'binary'));
      validate = this.ajv.compile(withoutTextRules({ ...schema, properties }) as Schema);
      this.validators.set(key, validate);
    }
    if (validate({ ...fields })) return [];
    return (validate.errors ?? []).slice(0, 5).map((e) => `${what}${e.instancePath} ${e.message}`);
  }

  /** The operation of a method and path, with the path's parameters; undefined when the document has none. */
  find(method: string, urlPath: string): { operation: ContractOperation; params: Record<string, string> } | undefined {
    for (const operation of this.operations) {
      if (operation.method !== method.toUpperCase()) continue;
      const names: string[] = [];
      const pattern = operation.template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_m, name: string) => {
        names.push(name);
        return '([^/]+)';
      });
      const m = new RegExp(`^${pattern}/?$`).exec(urlPath);
      if (m) return { operation, params: Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(m[i + 1])])) };
    }
    return undefined;
  }

  /** What in the answer the document does not allow: an unlisted status, or a body outside its schema. */
  checkAnswer(operation: ContractOperation, answer: ContractAnswer): string[] {
    const status = String(answer.status);
    const response = operation.op.responses?.[status];
    if (!response) return [`${operation.name} answered ${status}, which the document does not list (${Object.keys(operation.op.responses).join(', ')})`];
    if (!response.content) return [];
    const type = answer.mediaType ?? '';
    if (!response.content[type]) return [`${operation.name} ${status} came as "${type}", the document gives ${Object.keys(response.content).join(', ')}`];
    return this.problems(pointer('paths', operation.template, operation.method.toLowerCase(), 'responses', status, 'content', type, 'schema'), answer.body, `${operation.name} ${status} body`);
  }

  /**
   * What in a request the document does not allow: parameters outside their schemas, a missing required
   * body, a media type it does not list, parts or members of the wrong kind, type or value set. Only what
   * the client decides is checked: not the authorization, and not the length, pattern or visibility of text
   * the merchant typed (a short password, say), which the service judges and the app passes on as typed;
   * the service's refusal of it is one of the documented answers.
   */
  checkRequest(operation: ContractOperation, request: ContractRequest): string[] {
    const out: string[] = [];
    const found = this.find(request.method, request.path);
    const params = found?.params ?? {};
    (operation.op.parameters ?? []).forEach((p: Schema, i: number) => {
      const raw = p.in === 'path' ? params[p.name] : p.in === 'query' ? request.query?.[p.name] : undefined;
      if (raw === undefined) {
        if (p.required) out.push(`${operation.name}: the ${p.in} parameter ${p.name} is missing`);
        return;
      }
      // Path and query values are text; a number or integer parameter is read from it.
      const type = p.schema?.type;
      const value = (type === 'integer' || type === 'number') && /^-?\d+(\.\d+)?$/.test(raw) ? Number(raw) : raw;
      out.push(...this.problems(pointer('paths', operation.template, operation.method.toLowerCase(), 'parameters', String(i), 'schema'), value, `${operation.name} ${p.in} ${p.name}`));
    });
    const body = operation.op.requestBody;
    const hasBody = request.mediaType !== undefined && (request.form !== undefined || request.body !== undefined || !!request.bodyUnread);
    if (!body) {
      if (hasBody) out.push(`${operation.name} takes no body, but one was sent (${request.mediaType})`);
      return out;
    }
    if (!hasBody) {
      if (body.required) out.push(`${operation.name} needs a body, none was sent`);
      return out;
    }
    const type = request.mediaType!;
    if (!body.content[type]) return [...out, `${operation.name} was sent "${type}", the document takes ${Object.keys(body.content).join(', ')}`];
    if (request.bodyUnread) return out;
    const at = pointer('paths', operation.template, operation.method.toLowerCase(), 'requestBody', 'content', type, 'schema');
    if (type === 'multipart/form-data') {
      const form = request.form ?? { fields: {}, files: [] };
      const schema = body.content[type].schema as Schema;
      const known = Object.keys(schema.properties ?? {});
      const unknown = [...Object.keys(form.fields), ...form.files].filter((n) => !known.includes(n));
      if (unknown.length) out.push(`${operation.name} form: parts the document does not name: ${unknown.join(', ')}`);
      for (const n of form.files) {
        if (schema.properties?.[n]?.format !== 'binary') out.push(`${operation.name} form: ${n} is a file part, the document gives text`);
      }
      for (const n of Object.keys(form.fields)) {
        if (schema.properties?.[n]?.format === 'binary') out.push(`${operation.name} form: ${n} is a text part, the document gives a file`);
      }
      out.push(...this.formProblems(at, schema, form.fields, `${operation.name} form`));
      return out;
    }
    return [...out, ...this.structureProblems(at, body.content[type].schema as Schema, request.body, `${operation.name} body`)];
  }

  // A request body against its schema without the rules on typed text (see checkRequest).
  private structureProblems(at: string, schema: Schema, value: unknown, what: string): string[] {
    const key = `structure:${at}`;
    let validate = this.validators.get(key);
    if (!validate) {
      validate = this.ajv.compile(withoutTextRules(schema) as Schema);
      this.validators.set(key, validate);
    }
    if (validate(value)) return [];
    return (validate.errors ?? []).slice(0, 5).map((e) => `${what}${e.instancePath} ${e.message}${e.params ? ` ${JSON.stringify(e.params)}` : ''}`);
  }
}

const TEXT_RULES = new Set(['minLength', 'maxLength', 'pattern', 'x-visible']);

/** A copy of a schema without the rules on the length and form of text. */
function withoutTextRules(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withoutTextRules);
  if (!schema || typeof schema !== 'object') return schema;
  return Object.fromEntries(
    Object.entries(schema as Schema)
      .filter(([k]) => !TEXT_RULES.has(k))
      .map(([k, v]) => [k, k === 'enum' || k === 'const' ? v : withoutTextRules(v)]),
  );
}

/** The media type of a Content-Type header, without its parameters. */
export function mediaTypeOf(header: string | null | undefined): string | undefined {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type || undefined;
}
