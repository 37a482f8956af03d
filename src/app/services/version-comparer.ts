import { compareVersions, validate } from 'compare-versions';

/**
 * Dotted version numbers compared part by part as numbers, so 3.13.110 is above 3.13.20.
 * Text that is no version compares as neither newer nor as new.
 */
export class VersionComparer {
  static isNewer(version: unknown, than: unknown): boolean {
    return (VersionComparer.compare(version, than) ?? 0) > 0;
  }

  static isAtLeast(version: unknown, than: unknown): boolean {
    const order = VersionComparer.compare(version, than);
    return order !== null && order >= 0;
  }

  /** -1, 0 or 1; null when either side is no version. */
  static compare(version: unknown, than: unknown): number | null {
    if (typeof version !== 'string' || typeof than !== 'string') return null;
    if (!validate(version) || !validate(than)) return null;
    return compareVersions(version, than);
  }
}
