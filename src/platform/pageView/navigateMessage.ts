/**
 * A page shown in the browser's page view tells the app its address with
 * `window.parent.postMessage({ type: 'kavra:navigate', url: location.href }, '*')`, since the app cannot read the
 * address of a page from another origin.
 */
export const NAVIGATE_MESSAGE_TYPE = 'kavra:navigate';
