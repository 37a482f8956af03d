import { ApiPaths } from '../../app/api-paths';
import { sameId, type IdValue } from '../../pipes/id-lookup';
import type { ServerRecord } from '../../services/server-record';
import type { OnlineOrderList, OrderListHost, OrderListStores } from './online-order-list';

/** The list as the move reads it: the tables read at entry and the cloud credential. */
export type MoveRows = Pick<OnlineOrderList, 'table' | 'cloud_auth'>;

/**
 * Where an order stands before its confirmation: on a real table (`ready`), still on the
 * pre-order table because no table was chosen (`cancelled`), or there because the cloud did not
 * take the move (`failed`).
 */
export type TableMoveOutcome = 'ready' | 'cancelled' | 'failed';

/**
 * The move of a dine-in order placed from the pre-order table to a real table, which its
 * confirmation needs: the table choice and the cloud's table change.
 */
export class PreOrderTableMove {
  constructor(
    private readonly rows: MoveRows,
    private readonly stores: Pick<OrderListStores, 'delivery' | 'tables'>,
    private readonly host: Pick<OrderListHost, 'chooseTable'>,
  ) {}

  /** The table list of the choice: neither take-out nor pre-order tables. */
  async selectTable(): Promise<string | undefined> {
    const tables = await this.stores.tables.readAsync();
    const offered = (Array.isArray(tables) ? tables : []).filter(
      (table) => !table['is_take_out'] && !table['is_preorder'],
    );
    return this.host.chooseTable(offered);
  }

  /** Moves a dine-in order to the table chosen; answers whether the cloud took the move. */
  async changeDineInOrderTable(orderId: unknown, tableId: string): Promise<boolean> {
    const target = Number.parseInt(tableId, 10);
    if (!Number.isFinite(target)) {
      return false;
    }
    const outcome = await this.stores.delivery._Write('onlineOrderTable', {
      method: 'POST',
      body: { target_table_id: target },
      path: `${ApiPaths.API_V1_ORDERS}/${encodeURIComponent(String(orderId))}/change-dinein-order-table`,
      cloudCredential: this.rows.cloud_auth,
    });
    return outcome.kind === 'saved';
  }

  /**
   * A dine-in order placed from the pre-order table moves to a real table first; without a
   * table chosen, or when the move fails, it must not be confirmed (it would stay on no table).
   */
  async toRealTable(order: ServerRecord): Promise<TableMoveOutcome> {
    const table = this.rows.table?.find((entry) =>
      sameId(entry['id'], order['table_id'] as IdValue),
    );
    if (!table?.['is_preorder']) {
      return 'ready';
    }
    const chosen = await this.selectTable();
    if (!chosen) {
      return 'cancelled';
    }
    return (await this.changeDineInOrderTable(order['id'], chosen)) ? 'ready' : 'failed';
  }
}
