import { version } from '../../../package.json';

/** Values read across the whole till; frozen so no page can change them at run time. */
export const AppConstants = Object.freeze({
  /**
   * The release, as package.json names it: the POS server's handshake and the update entries
   * compare with it. Only the version is taken into the build, not the rest of that file.
   */
  VERSION: version,
  /** Shell generation of this desktop build; update entries for another generation are not offered. */
  WINDOWS_PLUGIN_VERSION: '30.1',
  TOAST_DURATION: 4000,
  /** The longest gap between the two taps of a hurried double tap, in milliseconds. */
  DOUBLE_TAP_MS: 300,
  /** The platform constant every platform branch compares against. */
  OS: 'electron',
  INFO: 'info',
  WARN: 'warning',
  ERROR: 'error',
  SUCCESS: 'success',
  /** Updater service beside the POS server, used when no usable server address is stored. */
  BOT_ENDPOINT: 'http://127.0.0.1:5000',
});
