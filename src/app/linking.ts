// Android opens no addresses: the app's screens have none outside the browser.
export const linking = undefined;
