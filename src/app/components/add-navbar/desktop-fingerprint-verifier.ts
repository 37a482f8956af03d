import type { FingerprintVerifier } from './fingerprint-verifier';

/** The desktop build has no fingerprint reader, so the staff switch offers only the passcode. */
export class DesktopFingerprintVerifier implements FingerprintVerifier {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  verify(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
