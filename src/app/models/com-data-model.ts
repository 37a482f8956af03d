import { ComType } from './com-type';

/** A lock or unlock message on the page-refresh bus. */
export class ComDataModel {
  /** `lock_screen` or `unlock_screen`. */
  com_type?: ComType;
  /** Nothing, or with `unlock_screen` from the settings the new auto-lock time in seconds (0: never). */
  payload?: number;
}
