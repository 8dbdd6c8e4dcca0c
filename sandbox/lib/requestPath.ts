// The path of a request as the service's own prefixes are compared with it.
/** The path of the request target, without its query. */
export function routedPath(url: string): string {
  return url.split('?')[0];
}
