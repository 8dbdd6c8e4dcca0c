/** Encrypted key-value store for secrets (access token, remembered credentials). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether a password may be kept here. The Android keystore keeps its key out of the app's files. A browser
   * keeps its key in the profile beside the values, where anyone with the profile's files, and any script of
   * the app's origin, can open them: the web app keeps no password and leaves that to the browser's own
   * password manager.
   */
  readonly holdsPasswords: boolean;
}
