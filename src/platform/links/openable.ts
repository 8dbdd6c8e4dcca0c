/** Only web pages, mail and phone links leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:\/\/[^\s]+|mailto:[^\s]*|tel:[^\s]+)$/i.test(url.trim());
}

export function refuse(url: string): Error {
  return new Error(`links: refusing to open "${url.slice(0, 80)}" (only http, https, mailto and tel links open)`);
}
