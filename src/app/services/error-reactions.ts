import type { ErrorType } from '../models/error-type';

/**
 * The till's reaction to an error source and code: a translated toast, the version alert, or a
 * fresh read of the device record. The root wiring provides it with the screen kit's
 * `ErrorHandlerService`, since the alerts it shows are screens, above the stores.
 */
export abstract class ErrorReactions {
  /** Resolves once the reaction is on screen; callers need not wait. */
  abstract errorHandler(source: ErrorType | number | string, code: number | string): Promise<void>;
}
