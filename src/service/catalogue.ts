// Catalogue endpoints: the merchant's item categories and items. Each operation sends one request with the
// bearer token, returns the parsed body unchanged and lets the HTTP client's error through untouched; the
// screens decide what to show. Creating items and editing all their fields happen on the portal's pages.
import type { Answer, FormBody, JsonBody, Schemas } from './contract';
import { callService } from './request';

export type CategoryRecord = Schemas['CategoryRecord'];

export type ItemRecord = Schemas['ItemRecord'];

/** A list answer: the list is in `result`; an absent `result` reads as an empty list. */
export interface ListBody<T> {
  success?: boolean;
  result?: T[] | null;
}

export type CategoryListBody = Answer<'fetchCategory'>;
export type ItemListBody = Answer<'fetchItem'>;

/** Body of a category create or rename; without `name` it goes out as an empty record. */
export type CategoryFields = JsonBody<'updateCategory'>;

/**
 * The text parts of an item update, in the order given; a number goes as its decimal text. The availability
 * switch sends `is_empty` alone.
 */
export type ItemUpdateFields = { [K in keyof FormBody<'updateItem'>]?: string | number };

export const CATALOGUE_PATHS = {
  categories: '/api/v1/merchant/item-category',
  createCategory: '/api/v1/merchant/item-category/create',
  updateCategory: '/api/v1/merchant/item-category/update/',
  deleteCategory: '/api/v1/merchant/item-category/delete/',
  items: '/api/v1/merchant/item',
  updateItem: '/api/v1/merchant/item/update/',
  deleteItem: '/api/v1/merchant/item/delete/',
} as const;

/** The entries of a list answer; anything that is not a list of records reads as empty. */
export function listOf<T>(body: ListBody<T> | null | undefined): T[] {
  const list = body?.result;
  return Array.isArray(list) ? list.filter((entry): entry is T => entry != null && typeof entry === 'object') : [];
}

// An id joins its path as decimal digits only, so a record can never point a request at another path.
function idPath(base: string, id: number | string): string {
  const text = String(id);
  if (!/^\d+$/.test(text)) throw new TypeError(`Not a record id: ${JSON.stringify(id)}`);
  return base + text;
}

// Only `name` is sent, and only when it was given: a rename never typed goes out as {}.
function categoryBody(fields: CategoryFields | null | undefined): CategoryFields {
  return fields?.name === undefined || fields.name === null ? {} : { name: fields.name };
}

export async function fetchCategory(token: string): Promise<CategoryListBody> {
  return callService('fetchCategory', { method: 'GET', path: CATALOGUE_PATHS.categories, token });
}

export async function createCategory(token: string, fields: CategoryFields): Promise<unknown> {
  return callService('createCategory', {
    method: 'POST',
    path: CATALOGUE_PATHS.createCategory,
    token,
    body: categoryBody(fields),
  });
}

export async function updateCategory(token: string, id: number | string, fields: CategoryFields): Promise<unknown> {
  return callService('updateCategory', {
    method: 'POST',
    path: idPath(CATALOGUE_PATHS.updateCategory, id),
    token,
    body: categoryBody(fields),
  });
}

export async function deleteCategory(token: string, id: number | string): Promise<unknown> {
  return callService('deleteCategory', { method: 'DELETE', path: idPath(CATALOGUE_PATHS.deleteCategory, id), token });
}

export async function fetchItem(token: string): Promise<ItemListBody> {
  return callService('fetchItem', { method: 'GET', path: CATALOGUE_PATHS.items, token });
}

/** Sends the fields as a multipart form of text parts only, one part per field in the record's order. */
export async function updateItem(token: string, id: number | string, fields: ItemUpdateFields): Promise<unknown> {
  return callService('updateItem', { method: 'POST', path: idPath(CATALOGUE_PATHS.updateItem, id), token, form: fields });
}

export async function deleteItem(token: string, id: number | string): Promise<unknown> {
  return callService('deleteItem', { method: 'DELETE', path: idPath(CATALOGUE_PATHS.deleteItem, id), token });
}
