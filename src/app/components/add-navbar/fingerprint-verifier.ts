import { InjectionToken } from '@angular/core';

import { DesktopFingerprintVerifier } from './desktop-fingerprint-verifier';

/** The platform's fingerprint check, offered by the header bar's staff switch when present. */
export interface FingerprintVerifier {
  /** True when the platform has a fingerprint reader the till may use. */
  isAvailable(): Promise<boolean>;
  /** Shows the platform's prompt with `prompt`; true once the fingerprint was accepted. */
  verify(prompt: string): Promise<boolean>;
}

export const FINGERPRINT_VERIFIER = new InjectionToken<FingerprintVerifier>(
  'fingerprint verifier',
  {
    providedIn: 'root',
    factory: () => new DesktopFingerprintVerifier(),
  },
);
