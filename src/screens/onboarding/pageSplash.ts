// Android starts with the app's own loading view: there is no page drawn before it.
export function pageSplashFade(): number | undefined {
  return undefined;
}
