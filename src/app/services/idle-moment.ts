/**
 * Resolves in the page's next idle moment, or after `timeoutMs` without one; where the browser
 * has no idle callback, in the next task.
 */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((go) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => go(), { timeout: timeoutMs });
    } else {
      setTimeout(go, 0);
    }
  });
}
