/** Void details of an invoice. */
export class Etc {
  /** The `user_id` of the manager whose password allowed the void; unset when none was asked. */
  voided_by?: string;
  /** The reason chosen from the voiding notes. */
  void_reason?: string;
}
