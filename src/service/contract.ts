// The app's reading of the merchant API comes from its contract document: the records and the request
// bodies below are the types generated from docs/merchant-api.openapi.json (merchantApi.ts, written by
// `npm run openapi`), so a field renamed on either side fails the type-check on the other.
import type { components, operations } from './merchantApi';

export type Schemas = components['schemas'];
type OperationName = keyof operations;

/** The JSON body an operation sends. */
export type JsonBody<O extends OperationName> = NonNullable<operations[O]['requestBody']> extends { content: { 'application/json': infer B } } ? B : never;

/** The text parts (and file parts, as the document names them) of an operation's multipart form. */
export type FormBody<O extends OperationName> = NonNullable<operations[O]['requestBody']> extends { content: { 'multipart/form-data': infer B } } ? B : never;

/** The JSON answer of an operation's success status. */
export type Answer<O extends OperationName, S extends keyof operations[O]['responses'] = 200 & keyof operations[O]['responses']> =
  operations[O]['responses'][S] extends { content: { 'application/json': infer B } } ? B : never;
