// The bearer token that goes with every request while the merchant is signed in. The SessionStore sets it at
// start-up, before any screen calls the service; it is kept apart from the HTTP client so that setting it does
// not load the client (and its library) into the web build's first bundles.
let current: string | null = null;
let apply: ((token: string | null) => void) | undefined;

/** Sets (token) or removes (null) the Authorization header that goes with every request. */
export function setDefaultBearer(token: string | null): void {
  current = token || null;
  apply?.(current);
}

/** The HTTP client takes the token as it is now and every later change. */
export function bindDefaultBearer(onChange: (token: string | null) => void): void {
  apply = onChange;
  onChange(current);
}
