/**
 * The device keystore accepts keys of letters, digits, ".", "-" and "_" only, while the app's keys hold "/"
 * ("auth/TOKEN_KEY"). Every other character, and "_" itself so that two keys can never meet, is written as
 * "_" + its hex code + "_": "auth/TOKEN_KEY" becomes "auth_2f_TOKEN_5f_KEY".
 */
export function toDeviceKeyName(key: string): string {
  let out = '';
  for (const ch of key) {
    out += /^[A-Za-z0-9.-]$/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}
