/** A write succeeded when a reply came and it carries no `error`. */
export function writeSucceeded(reply: unknown): boolean {
  if (reply === null || reply === undefined) {
    return false;
  }
  if (typeof reply === 'object' && 'error' in reply) {
    const error = (reply as { error?: unknown }).error;
    return error === null || error === undefined || error === false;
  }
  return true;
}
