/** Why an update went no further; every refusal is one of these, none throws. */
export type UpdateErrorCode =
  | 'busy'
  | 'foreign_address'
  | 'no_version'
  | 'no_key'
  | 'unreachable'
  | 'http_status'
  | 'no_length'
  | 'download_failed'
  | 'no_signature'
  | 'missing_archive'
  | 'bad_signature'
  | 'rename_failed'
  | 'updater_failed';

export type UpdateOutcome = { ok: true } | { error: { code: UpdateErrorCode } };

export function updateFailure(code: UpdateErrorCode): UpdateOutcome {
  return { error: { code } };
}
