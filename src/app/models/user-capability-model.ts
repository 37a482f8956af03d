import { UserRole } from './user-role';

/**
 * What a member of staff may do, derived from the role alone. Administrators may do everything;
 * managers everything but the settings; cashiers the customer screens and the cash they are handed
 * (paying in and out), so a blind till count and the drawer stay with a manager (a manager password
 * can still open it where the shop allows).
 * An unknown or missing role gets nothing.
 */
export class UserCapabilityModel {
  /** May enter the back office. */
  management_modify = false;
  /** May use the settings page. */
  setting_modify = false;
  /** May use the customer page. */
  crm_modify = false;
  /** May edit the floor plan's layout. */
  enable_modify_layout = false;
  /** Sees the till balance on the till page. */
  display_till_balance = false;
  /** May open the cash drawer from the till page. */
  enable_open_drawer = false;
  /** May pay cash into or out of the drawer from the till page. */
  enable_pay_in_out = false;

  constructor(role?: number) {
    // Roles arrive from stored records, possibly as text.
    const r = Number(role);
    if (r === UserRole.Administrator || r === UserRole.Manager) {
      this.management_modify = true;
      this.setting_modify = r === UserRole.Administrator;
      this.crm_modify = true;
      this.enable_modify_layout = true;
      this.display_till_balance = true;
      this.enable_open_drawer = true;
      this.enable_pay_in_out = true;
    } else if (r === UserRole.Cashier) {
      this.crm_modify = true;
      this.enable_pay_in_out = true;
    }
  }
}
