/** Lengths both sides hold to: the server refuses past them, the app's fields stop at them. */

/** The longest device id, the same for registration and login. */
export const DEVICE_ID_MAX = 128;
/** Longest chat message and first-question option. */
export const MESSAGE_MAX = 4000;
export const OPTION_MAX = 500;
/** The history answer holds the newest messages up to this many: a few hundred KB at the very most. */
export const HISTORY_LIMIT = 200;
