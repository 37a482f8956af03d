/**
 * Whether a typed password is the one a staff record holds. Passwords live only in the memory
 * copy of the staff list (the local copy leaves them out), so a record read back from the local
 * store has none and matches nothing until the list is fetched again.
 */
export function staffPasswordMatches(
  user: { password?: unknown } | null | undefined,
  typed: string | null | undefined,
): boolean {
  const stored = user?.password;
  if (typeof typed !== 'string') {
    return false;
  }
  // The server may keep a numeric passcode as a number.
  return (typeof stored === 'string' || typeof stored === 'number') && String(stored) === typed;
}
