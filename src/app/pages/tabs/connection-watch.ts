import type { ConfigRecord } from '../../services/config-record';
import type { NetworkStatusMessage } from '../../services/network-status-message';
import type { TabsServices } from './tabs-services';

/** Where the connection watch reaches the screen. */
export interface ConnectionScreen {
  showReconnecting(): void;
  hideReconnecting(): void;
  /** The cloud went away while a cloud page was on screen: its toast, then the POS tab. */
  leaveCloudPage(): void;
}

/**
 * The tab shell's view of its two connections. It is the only writer of the online flags of
 * the network service. When the POS server comes back it reloads the main data sets, all at
 * once, and then says "reconnected" on the page-refresh bus. One change of each connection is handled at a
 * time; of the POS server's messages that arrive meanwhile the last is handled after it.
 */
export class ConnectionWatch {
  /** The POS server's last change reported while the one before was handled. */
  private latePos?: boolean;

  constructor(
    private readonly s: Pick<
      TabsServices,
      | 'net'
      | 'refresh_bus'
      | 'log'
      | 'table_svp'
      | 'section_svp'
      | 'invoice_svp'
      | 'item_svp'
      | 'category_svp'
      | 'operation_svp'
      | 'config_svp'
      | 'qrcode_svp'
    >,
    private readonly screen: ConnectionScreen,
    /** The shell's current configuration. */
    private readonly config: () => ConfigRecord | null | undefined,
  ) {}

  async onNetworkMessage(message: Partial<NetworkStatusMessage> | null | undefined): Promise<void> {
    const online = message?.online;
    // No value: a retry is under way, which changes nothing yet.
    if (online === undefined || online === null) return;
    if (message?.service === 'pos') await this.posChanged(online);
    else if (message?.service === 'crm') this.cloudChanged(online);
  }

  /**
   * The reload after the POS server's return. The reads do not depend on each other, so they
   * run side by side: one after another they kept the till "reconnecting" for seconds.
   */
  async UpdateData(): Promise<void> {
    const s = this.s;
    await Promise.all([
      s.table_svp.getAsync(),
      s.section_svp.getAsync(),
      s.invoice_svp.getAsync(),
      s.item_svp.getAllItems(),
      s.category_svp.getAsync(),
      s.operation_svp.getAsync(),
      s.config_svp.getAsync(),
      this.config()?.qrcode_order_control ? s.qrcode_svp.getQrcodeOrder() : undefined,
    ]);
    s.refresh_bus.Send('reconnected');
  }

  private async posChanged(online: boolean): Promise<void> {
    const net = this.s.net;
    if (net.onLocalNetworkChange) {
      // Kept, not dropped: a link lost again during the reload must not leave "Online" shown.
      this.latePos = online;
      return;
    }
    if (online === net.is_online) return;
    net.onLocalNetworkChange = true;
    net.is_online = online;
    try {
      if (online) {
        try {
          await this.UpdateData();
        } catch (error) {
          this.s.log.error(
            `Network change and update error, network:${net.is_online}, networkChange:${net.onLocalNetworkChange}, error:${String(error)}`,
          );
        }
        this.screen.hideReconnecting();
      } else {
        this.screen.showReconnecting();
      }
    } finally {
      net.onLocalNetworkChange = false;
    }
    const late = this.latePos;
    this.latePos = undefined;
    if (late !== undefined) await this.posChanged(late);
  }

  private cloudChanged(online: boolean): void {
    const net = this.s.net;
    if (online === net.crmOnline || net.onCloudNetworkChange) return;
    net.onCloudNetworkChange = true;
    net.crmOnline = online;
    if (!online && this.s.config_svp.page_crm_order_active) {
      this.screen.leaveCloudPage();
    }
    net.onCloudNetworkChange = false;
  }
}
