// The path of a request as the router reads it. Every guard, header hook and log line must judge that path,
// not the raw target: "/%73andbox/reset" and "http://x/sandbox/reset" both reach /sandbox/reset.

/** The authority of an absolute-form target ("http://host:port/path"), or undefined for an origin-form one. */
export function targetAuthority(url: string): string | undefined {
  const m = /^https?:\/\/([^/?#]*)/i.exec(url);
  return m ? m[1] : undefined;
}

/**
 * The path that the router matches for a request target: the path of an absolute-form target, without its
 * query or fragment, percent-decoded as the router decodes it (the escapes of reserved characters such as
 * "%2F" and "%25" stay as they are), with one trailing slash dropped.
 */
export function routedPath(url: string): string {
  let path = url;
  if (!path.startsWith('/')) {
    const m = /^https?:\/\/[^/?#]*(.*)$/is.exec(path);
    if (m) path = m[1].startsWith('/') ? m[1] : `/${m[1]}`;
  }
  const end = path.search(/[?#]/);
  if (end >= 0) path = path.slice(0, end);
  if (path.includes('%')) {
    try {
      // decodeURI leaves the reserved characters' escapes alone but turns "%25" into "%": kept as the router keeps it.
      path = decodeURI(path.replace(/%25/g, '%2525'));
    } catch {
      // A malformed escape: the router refuses the request itself.
    }
  }
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
