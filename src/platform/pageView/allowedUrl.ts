/**
 * The embedded page view loads web pages only: an http or https address with a host. Scripts (javascript:),
 * local files, data and blob addresses, app intents and anything malformed are never loaded.
 */
export function isAllowedPageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // No blanks or control characters anywhere: browsers would strip them and load something else than was checked.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  return /^https?:\/\/(?:[^@/?#]*@)?(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i.test(url);
}
