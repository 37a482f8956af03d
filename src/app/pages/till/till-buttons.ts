import { protectedLevel, protectedOperationStep } from '../../access/protected-operation-step';
import type { UserCapabilityModel } from '../../models/user-capability-model';
import { numberOf } from '../../app/money';

/** The shift status of a started shift; 2 is a shift not started. */
export const SHIFT_STARTED = 1;
export const SHIFT_NOT_STARTED = 2;
/** The drawer level that asks for a manager password, whatever the user's own rights. */
const MANAGER_PASSWORD = 3;

/** Which of the till's buttons can be tapped. */
export interface TillButtons {
  /** Pay In and Pay Out. */
  readonly cash: boolean;
  readonly open: boolean;
  readonly close: boolean;
  readonly drawer: boolean;
}

/**
 * The till's buttons for a shift status, the user's capabilities and the drawer's protection
 * level. A status that is neither started nor not started (no shift record held yet) leaves the
 * shift buttons usable; the POS server then answers for itself. Paying in and out needs the
 * user's right to; the drawer needs the right to open it or a level that asks a manager, and a
 * level that refuses the drawer greys it out for everyone.
 */
export function tillButtons(
  status: unknown,
  capability: Partial<Pick<UserCapabilityModel, 'enable_open_drawer' | 'enable_pay_in_out'>>,
  drawerLevel: unknown,
): TillButtons {
  const shift = numberOf(status);
  const refused = protectedOperationStep(drawerLevel, null).kind === 'refuse';
  return {
    cash: shift !== SHIFT_NOT_STARTED && !!capability.enable_pay_in_out,
    open: shift !== SHIFT_STARTED,
    close: shift !== SHIFT_NOT_STARTED,
    drawer:
      !refused &&
      (!!capability.enable_open_drawer || protectedLevel(drawerLevel) === MANAGER_PASSWORD),
  };
}
