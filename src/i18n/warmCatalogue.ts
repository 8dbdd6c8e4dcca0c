// Android has every catalogue in its one bundle: nothing to fetch ahead (the web build's variant does).
export function warmCatalogue(): void {}
