// Request validation from the route schemas, and the service's own refusal bodies for what fails it:
// 422 with the refused fields for a bad field, 400 for a body that is no JSON record, 404 for an id that
// names no record. Multipart forms are read by the routes themselves; their schemas only describe them.
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';

import { HttpError, invalid, notFound } from '../lib/errors';
import { textProblem } from '../lib/text';

type Schema = Record<string, unknown>;
type SchemaErrorDataVar = 'body' | 'headers' | 'params' | 'querystring';

// Bodies are taken as sent: a number where text belongs is refused, never turned into text.
const bodyAjv = new Ajv({ allErrors: true, verbose: true, coerceTypes: false, useDefaults: false, removeAdditional: false, strict: false });
// Path and query values are always text; a declared number is read from it.
const textAjv = new Ajv({ allErrors: true, coerceTypes: true, useDefaults: false, removeAdditional: false, strict: false });

const optionalBodies = new WeakSet<object>();

/** Marks a body schema whose body may be left out: no body passes, a body must match. */
export function optionalBody<T extends object>(schema: T): T {
  optionalBodies.add(schema);
  return schema;
}

// A name, trimmed, holds a visible character; the keyword is an extension, so the document keeps it.
export const NAME_KEYWORD = 'x-visible';
const nameProblem = (field: string, text: string) => textProblem(field, text.trim(), { min: 1, visible: true });
bodyAjv.addKeyword({
  keyword: NAME_KEYWORD,
  type: 'string',
  schemaType: 'boolean',
  validate: (on: boolean, data: string) => !on || nameProblem('name', data) === undefined,
});

const passes = () => true;

/** A declared text member that holds a lone surrogate, which could not be stored as sent. */
function brokenText(schema: Schema, data: unknown): ErrorObject | undefined {
  if (!data || typeof data !== 'object') return undefined;
  for (const field of Object.keys((schema.properties as object | undefined) ?? {})) {
    const value = (data as Record<string, unknown>)[field];
    if (typeof value === 'string' && textProblem(field, value)) {
      return { keyword: 'x-whole-characters', instancePath: `/${field}`, schemaPath: '', params: {}, data: value };
    }
  }
  return undefined;
}

export const validatorCompiler: FastifySchemaCompiler<Schema> = ({ schema, httpPart, contentType }) => {
  if (httpPart === 'body' && contentType === 'multipart/form-data') return passes;
  if (httpPart !== 'body') return textAjv.compile(schema);
  const validate = bodyAjv.compile(schema);
  // Fastify hands a missing body over as null (a JSON null body never gets this far: it is refused as no record).
  const optional = optionalBodies.has(schema);
  const check = ((data: unknown) => {
    if (optional && data === null) return true;
    const broken = brokenText(schema, data);
    check.errors = broken ? [broken] : null;
    if (broken) return false;
    const ok = validate(data);
    check.errors = validate.errors ?? null;
    return ok;
  }) as ValidateFunction;
  return check;
};

/** Texts of refusals that say more than the generic ones, by field and failed keyword ("*" for any). */
const FIELD_TEXTS: Record<string, string> = {
  'is_closed:*': 'The is closed field must be the number 0 or 1.',
  'cities_id:*': 'The cities id must be a whole number.',
};

const TYPE_WORDS: Record<string, string> = { string: 'a string', integer: 'a whole number', number: 'a number', object: 'a record', boolean: 'true or false', array: 'a list' };

const label = (field: string) => field.replace(/_/g, ' ');

function fieldOf(e: ErrorObject): string {
  if (e.keyword === 'required') return (e.params as { missingProperty: string }).missingProperty;
  return e.instancePath.split('/').filter(Boolean).join('.');
}

function fieldText(field: string, e: ErrorObject): string {
  const own = FIELD_TEXTS[`${field}:${e.keyword}`] ?? FIELD_TEXTS[`${field}:*`];
  if (own) return own;
  if (e.keyword === 'x-whole-characters') return textProblem(field, String(e.data)) ?? `The ${label(field)} is invalid.`;
  if (e.keyword === NAME_KEYWORD) return nameProblem(field, String(e.data ?? '')) ?? `The ${label(field)} must contain a visible character.`;
  const l = label(field);
  const p = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return `The ${l} field is required.`;
    case 'type':
      return `The ${l} must be ${TYPE_WORDS[String(p.type)] ?? String(p.type)}.`;
    case 'minLength':
      return Number(p.limit) <= 1 ? `The ${l} field is required.` : `The ${l} must be at least ${p.limit} characters.`;
    case 'maxLength':
      return `The ${l} may not be greater than ${p.limit} characters.`;
    case 'enum':
      return `The selected ${l} is invalid.`;
    default:
      return `The ${l} is invalid.`;
  }
}

/** The refusal for the schema errors of one request part. */
export function refusalOf(errors: ErrorObject[], part: SchemaErrorDataVar, notFoundName?: string): HttpError {
  if (part === 'params') return notFound(notFoundName);
  const root = errors.find((e) => e.instancePath === '' && e.keyword !== 'required');
  if (root && part === 'body') {
    return new HttpError(400, root.data === null || root.data === undefined ? 'A JSON body is required' : 'The body must be a JSON object');
  }
  const byField: Record<string, string> = {};
  for (const e of errors) {
    const field = fieldOf(e);
    if (field && !(field in byField)) byField[field] = fieldText(field, e);
  }
  return invalid(byField);
}

/** The schema error formatter of a route; `notFoundName` names the record a bad path id stands for. */
export function schemaRefusal(notFoundName?: string) {
  return (errors: FastifySchemaValidationError[], part: SchemaErrorDataVar): Error =>
    refusalOf(errors as ErrorObject[], part, notFoundName);
}
