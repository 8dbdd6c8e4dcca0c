// Android has no page whose language is stated: the web build's variant (pageLanguage.web.ts) does this.
export function setPageLanguage(_code: string): void {}
