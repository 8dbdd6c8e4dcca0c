// The app's reading of the merchant API comes from its contract document: the records and the request
// bodies below are the types generated from docs/merchant-api.openapi.json (merchantApi.ts, written by
// `npm run openapi`), so a field renamed on either side fails the type-check on the other.
import type { components, operations } from './merchantApi';

export type Schemas = components['schemas'];
type DocumentOperation = keyof operations;

// The store switch is the profile operation's JSON form; the app names it apart (its debug line says which).
type SecondNames = { updateMerchantOpen: 'updateMerchantProfile' };

/** The name a request goes under: an operationId of the document, or a second name of one. */
export type OperationName = DocumentOperation | keyof SecondNames;

/** The document's operation behind a name. */
export type OperationOf<N extends OperationName> = N extends keyof SecondNames ? SecondNames[N] : N;

/** The JSON body an operation sends. */
export type JsonBody<O extends DocumentOperation> = NonNullable<operations[O]['requestBody']> extends { content: { 'application/json': infer B } } ? B : never;

/** The text parts (and file parts, as the document names them) of an operation's multipart form. */
export type FormBody<O extends DocumentOperation> = NonNullable<operations[O]['requestBody']> extends { content: { 'multipart/form-data': infer B } } ? B : never;

/** The JSON answer of an operation's success status. */
export type Answer<O extends DocumentOperation, S extends keyof operations[O]['responses'] = 200 & keyof operations[O]['responses']> =
  operations[O]['responses'][S] extends { content: { 'application/json': infer B } } ? B : never;

/** The JSON answer that a request under `N` gets when it succeeds. */
export type AnswerOf<N extends OperationName> = Answer<OperationOf<N>>;
