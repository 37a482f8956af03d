/*
 * Checks who may void an invoice from the history by calling `mayVoid` on a real
 * `InvoiceActionsHost`, with scripted staff roles and void levels behind it. Each row builds a new
 * host, asks once, and compares both the answer and the refusals recorded.
 */
import type { BasePage } from '../../../components/base-page/base-page';
import type { ManagerAuthorisation } from '../../../components/password-confirm/manager-authorisation';
import { RoleStaffAccess, type Signed } from '../../../access/testing/staff-roles';
import { InvoiceActionsHost } from './invoice-actions-host';

/** The history's host with only the staff-access check of its own; nothing else is reached. */
function hostFor(signed: Signed, voidLevel: unknown) {
  const role = new RoleStaffAccess(signed, { ui_control_invoice_void: voidLevel });
  // `mayVoid` uses only the last constructor argument, so a call that strayed to another service
  // would throw on this empty object.
  const unused = {} as never;
  const host = new InvoiceActionsHost(
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    role.access,
  );
  return { actions: host.forPage({ _config: {} } as BasePage), role };
}

const MANAGER_OK: ManagerAuthorisation = { user_id: 2, valid: true };
/**
 * Has the shape of an authorisation, but the password was not accepted; the cast gets it past the
 * type.
 */
const NOT_MATCHED = { user_id: 2, valid: false } as unknown as ManagerAuthorisation;

describe('InvoiceActionsHost', () => {
  // A void from the history needs the history page and the shop's void level, both at the post.
  it.each<[Signed, unknown, ManagerAuthorisation | undefined, boolean]>([
    ['nobody', 1, undefined, false],
    ['cashier', 1, undefined, false],
    ['cashier', 3, MANAGER_OK, false],
    ['manager', 1, undefined, true],
    ['administrator', 1, undefined, true],
    ['manager', 2, undefined, true],
    ['manager', 3, undefined, false],
    ['manager', 3, NOT_MATCHED, false],
    ['manager', 3, MANAGER_OK, true],
    ['administrator', 4, MANAGER_OK, false],
    ['administrator', -1, undefined, false],
  ])('%s, the void at level %s with %j: may void %s', async (signed, level, auth, allowed) => {
    const { actions, role } = hostFor(signed, level);
    expect(await actions.mayVoid(auth)).toBe(allowed);
    // One refusal at most: `&&` stops at the first check that fails.
    expect(role.refusals).toBe(allowed ? 0 : 1);
  });
});
