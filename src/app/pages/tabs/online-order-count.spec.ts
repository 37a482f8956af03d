/*
 * Checks the query sent for the active online orders and how each kind of reply becomes a number.
 * `counter` builds the class over a fixed reply and records the arguments of each cloud call, so a
 * test can also prove that no call was made.
 */
import { OnlineOrderCount } from './online-order-count';

describe('OnlineOrderCount', () => {
  function counter(reply: unknown, credential: string | null = 'Y3JlZA==') {
    const asked: unknown[][] = [];
    const count = new OnlineOrderCount({
      license_svp: { license_data: { id: 1 }, buildCredential: () => credential ?? undefined },
      delivery_svp: {
        _cloudServerGet: async (...args: unknown[]) => {
          asked.push(args);
          return reply;
        },
      },
    } as never);
    return { count, asked };
  }

  it('asks the cloud for the total of the active orders, blanks as %20 and commas kept', async () => {
    const { count, asked } = counter({ count_all: 3 });
    expect(await count.getOnlineOrderCount()).toBe(3);
    expect(asked).toEqual([
      [
        'Y3JlZA==',
        '?take=0&format=json&include=total&statusIn=Placing%20Order,Preparing%20Order,Delivering%20Order,Picking%20Up,Pay%20At%20Counter,Sending%20Order',
        '/sapi/orders',
      ],
    ]);
  });

  // The three replies reach 0 by different ways: a real count of 0, a null reply, and an object
  // without `count_all`.
  it.each([
    ['a count of 0', { count_all: 0 }],
    ['no answer', null],
    ['a refused credential', { status_code: 401 }],
  ])('%s gives no badge', async (_case, reply) => {
    expect(await counter(reply).count.getOnlineOrderCount()).toBe(0);
  });

  // A null credential becomes undefined in the fake, and the method returns 0 before it asks the
  // cloud.
  it('without a shop account reads nothing', async () => {
    const { count, asked } = counter({ count_all: 3 }, null);
    expect(await count.getOnlineOrderCount()).toBe(0);
    expect(asked).toEqual([]);
  });
});
