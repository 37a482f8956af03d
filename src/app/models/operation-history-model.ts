/**
 * A till shift. Start of shift sends `user_id`, `action` 1 and `amount`; end of shift sends
 * `user_id`, `action` 2, `amount_declare` and `id`.
 */
export class OperationHistoryModel {
  id?: number;
  user_id?: number;
  /** 1 start of shift, 2 end of shift. */
  action?: number;
  /** The opening float in a start request; in the server's record, the shift's cash balance. */
  amount?: number;
  /** The cash counted at the end. */
  amount_declare?: number;
  /** In the server's answer: 1 while the shift is open, 2 once it is closed. */
  status?: number;
}
