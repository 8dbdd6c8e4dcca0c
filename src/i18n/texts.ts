// What both variants of the text lookup (index.ts, index.web.ts) give a component, declared once so that the
// two cannot drift apart.
import type { PluralKey, TranslationKey } from './catalogueTypes';

/** Values put into a text's `{{name}}` placeholders. */
export type TextValues = Record<string, string | number>;

export interface Texts {
  t: (key: TranslationKey, values?: TextValues) => string;
  /** The form of a counted text for `count` (see translateCount). */
  tc: (key: PluralKey, count: number) => string;
  language: string;
}
