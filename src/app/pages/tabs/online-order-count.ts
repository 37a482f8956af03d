import { ApiPaths } from '../../app/api-paths';
import type { TabsServices } from './tabs-services';

/** The online orders still to be worked on, as the Orders tab's badge counts them. */
const ACTIVE_ORDERS_QUERY =
  '?take=0&format=json&include=total&statusIn=Placing Order,Preparing Order,Delivering Order,Picking Up,Pay At Counter,Sending Order';

/**
 * The Orders tab's badge: the number of active online orders on the cloud server. The cloud
 * call itself reports the cloud online or offline, which the connection watch picks up.
 */
export class OnlineOrderCount {
  /** Blanks travel as "%20"; the commas stay as they are. */
  static readonly QUERY = ACTIVE_ORDERS_QUERY.replace(/ /g, '%20');

  constructor(private readonly s: Pick<TabsServices, 'delivery_svp' | 'license_svp'>) {}

  /** The count, or 0 without an answer, without a count, or without a shop account. */
  async getOnlineOrderCount(): Promise<number> {
    const credential = this.s.license_svp.buildCredential(this.s.license_svp.license_data);
    if (!credential) return 0;
    const reply = await this.s.delivery_svp._cloudServerGet<{ count_all?: unknown }>(
      credential,
      OnlineOrderCount.QUERY,
      ApiPaths.API_ORDER_QUERY,
    );
    const count =
      reply && typeof reply === 'object' && 'count_all' in reply ? Number(reply.count_all) : 0;
    return Number.isFinite(count) ? count : 0;
  }
}
