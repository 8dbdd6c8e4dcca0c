// Every key the app keeps a value under, in one place, so that what logout clears and what it leaves is seen at
// a glance. The key-value store holds them unless a line says otherwise.

/** The session's keys (the token in the secure store) and the chosen language; the theme offers them as `config`. */
export const config = {
  TOKEN_KEY: 'auth/TOKEN_KEY',
  USER_KEY: 'auth/USER_KEY',
  LANG_KEY: 'translation/LANG_KEY',
} as const;

/** The two sign-in keys. */
export const keys = [config.TOKEN_KEY, config.USER_KEY] as const;

/** "Remember me": the e-mail and, where the secure store may hold one (Android), the password; in the secure store. */
export const REMEMBER_KEY = 'remember';

/** The attribution of the install or of a deep link, kept for the registration link. */
export const MEDIA_SOURCE_KEY = 'media_source';
export const CAMPAIGN_KEY = 'campaign';

/** The profile switch "Print a ticket when I confirm an order": "true" when on; off when absent. */
export const PRINT_ON_CONFIRM_KEY = 'print/ON_CONFIRM';

/** The profile setting "Copies of each ticket": "1" to "4"; one copy when absent. */
export const PRINT_COPIES_KEY = 'print/COPIES';

/** Before an order's key: when its ticket was printed, so that a confirmation prints it once. */
export const PRINT_RECORD_PREFIX = 'print/record/';

/**
 * A shorter wait of the order watcher for browser tests, honoured only while the service is the sandbox on this
 * machine (a loopback address), which a build for the real service never has.
 */
export const DELAY_OVERRIDE_KEY = 'dev/WATCHER_DELAY_MS';

/** The profile switch that keeps the screen on while the dashboard is in front: "false" when off; on when absent. */
export const KEEP_AWAKE_KEY = 'settings/KEEP_SCREEN_ON';

/**
 * Set when the service ended the session (not at logout): the merchant's e-mail as JSON {"email"}, for the login
 * screen's lasting word that orders no longer arrive, and its e-mail field; removed at the next sign-in.
 */
export const SIGNED_OUT_KEY = 'session/SIGNED_OUT';

/** The browser's own device id, in its local storage (the device facility's web variant). */
export const DEVICE_ID_KEY = 'kavra.device.id';
