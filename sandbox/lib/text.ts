// The service's rules for text it stores, in one place so that every way of reading a request applies
// the same ones: text is stored exactly as sent, lengths count characters (code points, so one emoji
// is one character), and a name has something a person can see.

// A lone half of a UTF-16 surrogate pair can arrive in JSON ("\ud83c") but cannot be written as UTF-8:
// the database would keep a replacement character instead of what was sent.
const LONE_SURROGATE = /\p{Cs}/u;
// What a person can see on its own: a letter, digit, punctuation mark or symbol. Not controls, format
// characters or spaces of any kind; not a combining mark without a base; not private-use characters,
// noncharacters (U+FFFF) or unassigned code points, which fonts draw as nothing or as a box; and not the
// characters drawn as nothing although they are letters or symbols (Hangul fillers and the other default
// ignorables, the blank Braille pattern, the object replacement character U+FFFC).
const VISIBLE = /(?![\p{Default_Ignorable_Code_Point}\u2800\uFFFC])[\p{L}\p{N}\p{P}\p{S}]/u;

export type TextRules = {
  /** Fewest characters; below it a text counts as missing when `min` is 1 or less. */
  min?: number;
  max?: number;
  /** A name: refused when it holds no visible character. */
  visible?: boolean;
};

/** Length in characters, not UTF-16 units. */
export function textLength(text: string): number {
  return text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);
}

/** The message for a text that breaks the rules, naming the field; undefined when the text is fine. */
export function textProblem(field: string, text: string, rules: TextRules = {}): string | undefined {
  const label = field.replace(/_/g, ' ');
  if (LONE_SURROGATE.test(text)) return `The ${label} holds an incomplete character (a lone surrogate).`;
  const length = textLength(text);
  const { min = 0, max } = rules;
  if (length < min) return min <= 1 ? `The ${label} field is required.` : `The ${label} must be at least ${min} characters.`;
  if (max !== undefined && length > max) return `The ${label} may not be greater than ${max} characters.`;
  if (rules.visible && !VISIBLE.test(text)) return `The ${label} must contain a visible character.`;
  return undefined;
}
