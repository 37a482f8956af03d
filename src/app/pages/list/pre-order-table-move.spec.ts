import type { WriteRequest } from '../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../services/save-replies';
import { type MoveRows, PreOrderTableMove } from './pre-order-table-move';

function build() {
  const writes: WriteRequest[] = [];
  const delivery = {
    _Write: vi.fn(async (save: SaveName, write: WriteRequest) => {
      writes.push(write);
      return SaveReplies.judge(save, { id: 1, table_id: 13 });
    }),
  };
  const rows: MoveRows = { cloud_auth: 'CRED', table: [] };
  const move = new PreOrderTableMove(
    rows,
    { delivery, tables: { readAsync: async () => [] } } as never,
    { chooseTable: async () => undefined },
  );
  return { move, writes };
}

describe('PreOrderTableMove.changeDineInOrderTable', () => {
  it.each<[string, unknown, string, string | undefined, number | undefined]>([
    ['a table id', 60, '13', '/api/v1/orders/60/change-dinein-order-table', 13],
    // An order id is the cloud's text: it stays one segment of the address.
    ['an order id with a slash', 'a/b', '13', '/api/v1/orders/a%2Fb/change-dinein-order-table', 13],
    ['a choice that is no number', 60, 'x', undefined, undefined],
  ])('%s', async (_case, orderId, tableId, path, target) => {
    const { move, writes } = build();
    const moved = await move.changeDineInOrderTable(orderId, tableId);
    expect(moved).toBe(path !== undefined);
    expect(writes).toEqual(
      path === undefined
        ? []
        : [
            {
              method: 'POST',
              body: { target_table_id: target },
              path,
              cloudCredential: 'CRED',
            },
          ],
    );
  });
});
