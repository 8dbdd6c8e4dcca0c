// The page draws the splash itself before any script has arrived (public/index.html) and marks when its title
// began to fade in; the app's first render replaces it and goes on with the same fade.
export function pageSplashFade(): number | undefined {
  const start = Number(document.getElementById('boot-splash')?.getAttribute('data-fade-start') ?? NaN);
  return Number.isFinite(start) ? start : undefined;
}
