import type { Provider } from '@angular/core';

import type { StaffRight } from '../access-table';
import { StaffAccess } from '../staff-access';

/** What screens and steps ask of the staff-access check. */
type StaffAccessAsked = Pick<
  StaffAccess,
  'allows' | 'check' | 'mayVoid' | 'passedPrompt' | 'refused'
>;

/**
 * Stands in for the staff-access check: the rights it is given are allowed, every other one
 * refused; `asked` lists every right asked for and `refusals` counts the "no access" toasts.
 */
export class FakeStaffAccess implements StaffAccessAsked {
  readonly asked: StaffRight[] = [];
  refusals = 0;
  voidAllowed = true;

  constructor(private readonly granted: readonly StaffRight[] | 'all' = 'all') {}

  async allows(right: StaffRight): Promise<boolean> {
    this.asked.push(right);
    return this.granted === 'all' || this.granted.includes(right);
  }

  async check(right: StaffRight): Promise<boolean> {
    const allowed = await this.allows(right);
    if (!allowed) this.refusals += 1;
    return allowed;
  }

  mayVoid(): boolean {
    if (!this.voidAllowed) this.refusals += 1;
    return this.voidAllowed;
  }

  passedPrompt(): void {
    // Nothing to remember: the fake's rights are fixed.
  }

  refused(): void {
    this.refusals += 1;
  }
}

/** The provider of a staff-access check that allows everything: a signed-in administrator. */
export function allowAllStaffAccess(fake = new FakeStaffAccess()): Provider {
  return { provide: StaffAccess, useValue: fake };
}
