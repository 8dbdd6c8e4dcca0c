// The platform layer's debug output. It carries no secrets (adapters never log values of the stores), so a
// plain console line is enough until the app's redacting logger is wired in here.
export function debugLog(...args: unknown[]): void {
  console.debug(...args);
}
