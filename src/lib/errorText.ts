/** What a failure says, for a debug line: an error's message, or anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
