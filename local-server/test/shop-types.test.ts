/*
 * Checks that the shop's type, held as variant in the configuration, decides which tables, items,
 * staff, sales and bookings the POS server works with. Most tests take the same path: write the
 * configuration back with another variant, then read the other resources and compare them. The
 * server is put back on its fixtures before each test, so every test starts from the same type and
 * day. In the cases here, variants 1 and 3 work the restaurant's day, 2 is quick service and 4 is
 * the salon.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dateText } from '../src/date-text.ts';
import { InvoiceActionCode, OperationAction, TableStatus } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

/**
 * The part of an item these tests read. The price is unknown so that a test has to check that it
 * is a number, and user lists the staff who can serve the item, empty when there are none.
 */
interface Item {
  id: number;
  name: string;
  type: number;
  price: unknown;
  user: { id: number; name: string }[];
}

/** A shop that picks its type in the first setup, as the till sends it: the whole record. */
describe('POS server: each shop type works a day of its own', () => {
  const harness = ServerHarness.forSuite();
  const get = async (path: string) => (await harness.pos('GET', path)).body;
  // Writes back the whole record with only the variant changed, since a PUT replaces the
  // configuration and a field left out would be lost. It returns the record as it was before, so a
  // caller can state exactly what should have changed.
  const chooseType = async (variant: number) => {
    const fetched = await get('/api/config');
    const put = await harness.pos('PUT', '/api/config', { ...fetched, variant });
    assert.equal(put.status, 200);
    return fetched;
  };
  const startShift = () =>
    harness.pos('POST', '/api/operation', {
      action: OperationAction.Start,
      user_id: 1,
      amount: 100,
    });
  // Reads the shift for its id at the moment of the call, so it has to follow startShift. It
  // declares the opening 100 each time, even after a cash sale, and the server still accepts the
  // end.
  const endShift = async () =>
    harness.pos('POST', '/api/operation', {
      action: OperationAction.End,
      user_id: 1,
      id: (await get('/api/operation')).id,
      amount_declare: 100,
    });

  for (const { variant, type } of [
    { variant: 2, type: 'quick service' },
    { variant: 4, type: 'salon' },
  ]) {
    it(`${type}: holds no order the type cannot reach, so its shift can be ended`, async () => {
      await chooseType(variant);
      // An open table or an unpaid invoice could block the end of the shift, so both are checked
      // to be absent before the shift is started and ended.
      const { table } = await get('/api/table');
      assert.deepEqual(
        table.filter((t: { status: number }) => t.status !== TableStatus.Closed),
        [],
      );
      assert.deepEqual((await get('/api/invoice')).invoice, []);
      assert.equal((await startShift()).status, 200);
      assert.equal((await endShift()).status, 200);
    });

    it(`${type}: its past sales name its own tables, items and staff`, async () => {
      await chooseType(variant);
      // The ids are gathered into sets first, and each past sale is then followed down through its
      // lines and units to the staff, so a reference left over from another type's day is reported
      // with its invoice.
      const tables = new Set((await get('/api/table')).table.map((t: { id: number }) => t.id));
      const items = new Set((await get('/api/item')).item.map((i: Item) => i.id));
      const staff = new Set((await get('/api/user')).user.map((u: { id: number }) => u.id));
      const { invoice } = await get('/api/invoice/1/50');
      // Without this check an empty list would skip the loops and pass.
      assert.ok(invoice.length > 0);
      for (const sale of invoice) {
        assert.ok(tables.has(sale.table_id), `invoice ${sale.id}: table ${sale.table_id}`);
        for (const line of sale.invoice_line) {
          assert.ok(items.has(line.item_id), `invoice ${sale.id}: item ${line.item_id}`);
          for (const unit of line.invoice_itemized)
            for (const member of unit.invoice_itemized_user)
              assert.ok(staff.has(member.user_id), `invoice ${sale.id}: staff ${member.user_id}`);
        }
      }
    });
  }

  it('quick service: the counter is the one table; a sent order stays on it until paid', async () => {
    await chooseType(2);
    const { table } = await get('/api/table');
    assert.deepEqual(
      table.map((t: { name: string }) => t.name),
      ['Counter'],
    );
    await startShift();
    const created = (
      await harness.pos('POST', '/api/invoice', {
        action: InvoiceActionCode.Create,
        table_id: table[0].id,
        grand_total: 5.45,
        invoice_line: [{ item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 5 }] }],
        payment: [],
      })
    ).body;
    // An order sent and not paid keeps the day open, on the one table the order page shows.
    assert.equal((await endShift()).status, 409);
    // The created invoice is spread into the payment, so its id and lines go back with it. The 10
    // tendered covers the total of 5.45, after which the shift can end.
    await harness.pos('POST', '/api/invoice', {
      ...created,
      action: InvoiceActionCode.PaymentAsync,
      payment: [{ payment_method_id: 1, tender_amount: 10, is_cash: true }],
    });
    assert.equal((await endShift()).status, 200);
  });

  it('salon: sells services with their staff, who have lanes and bookings today', async () => {
    await chooseType(4);
    const { user } = await get('/api/user');
    const { item } = await get('/api/item');
    // Type 3 marks the items sold as services.
    const services: Item[] = item.filter((i: Item) => i.type === 3);
    assert.ok(services.length >= 5);
    for (const service of services) {
      assert.match(service.name, /\(\d+ min\)$/, 'a service says how long it takes');
      assert.equal(typeof service.price, 'number');
      assert.ok(service.user.length > 0, `${service.name} names its staff`);
      for (const member of service.user) {
        // Staff are looked up by id and then compared by name, so an id that belongs to somebody
        // else in the staff list fails too.
        const held = user.find((u: { id: number }) => u.id === member.id);
        assert.equal(held?.name, member.name, `${service.name}: ${member.name} is on the staff`);
      }
    }
    const today = dateText();
    // Turning the parts into numbers drops a leading zero, so month 03 is asked for as 3. The full
    // text of today is still used below to pick out the day's bookings.
    const [year, month] = today.split('-').map(Number);
    const { appointment } = await get(`/api/appointment/month/${year}-${month}`);
    const booked = appointment.filter((a: { datetime_start: string }) =>
      a.datetime_start.startsWith(today),
    );
    // This has to come before the check on the stylists, because every is true for an empty list.
    assert.ok(booked.length > 0);
    const stylists = new Set(services.flatMap((s) => s.user.map((member) => member.id)));
    assert.ok(booked.every((a: { user_id: number }) => stylists.has(a.user_id)));
  });

  it('a change of type keeps the shop: its configuration, its staff and its shift', async () => {
    // The account is created before the type changes, so it takes an id that the salon's fixture
    // staff also use. The change must then keep the owner and find another id for the stylist.
    const owner = (
      await harness.pos('POST', '/api/user', {
        role: 1,
        user_id: '1',
        name: 'owner',
        password: '5',
      })
    ).body;
    await startShift();
    const shift = await get('/api/operation');
    const fetched = await chooseType(4);

    assert.deepEqual(await get('/api/config'), { ...fetched, variant: 4 });
    const names = (await get('/api/user')).user.map((u: { name: string }) => u.name);
    for (const name of ['admin', 'owner', 'Mia']) assert.ok(names.includes(name), name);
    assert.deepEqual(await get('/api/operation'), shift);
    // The stylist whose fixture id the new account took still serves the services.
    const mia = (await get('/api/user')).user.find((u: { name: string }) => u.name === 'Mia');
    // Mia has to get a new id, and the haircut's staff list has to follow it; otherwise the
    // service would point at the owner.
    assert.notEqual(mia.id, owner.id);
    const haircut = (await get('/api/item')).item.find((i: Item) => i.name.startsWith('Haircut'));
    assert.ok(haircut.user.some((member: { id: number }) => member.id === mia.id));
  });

  it('a server without staff stays without, so its first administrator is set up as before', async () => {
    // The whole staff is removed before the change, so the salon must not bring in its own
    // stylists, nor services and bookings that name them.
    for (const { id } of (await get('/api/user')).user)
      await harness.pos('DELETE', `/api/user/${id}`);
    await chooseType(4);
    assert.deepEqual((await get('/api/user')).user, []);
    const { item } = await get('/api/item');
    assert.deepEqual(
      item.filter((i: Item) => i.user.length > 0),
      [],
      'no service names staff the shop does not hold',
    );
    assert.deepEqual((await get('/api/appointment')).appointment, []);
  });

  it('the restaurant comes back with its own service staff and bookings', async () => {
    // Looks the item up afresh by name on each call, so the same read can be compared before and
    // after the trip through the salon.
    const carving = async () =>
      (await get('/api/item')).item.find((i: Item) => i.name === 'Table-side Carving');
    const before = await carving();
    const bookings = (await get('/api/appointment')).appointment;
    await chooseType(4);
    await chooseType(1);
    assert.deepEqual((await carving()).user, before.user);
    assert.deepEqual((await get('/api/appointment')).appointment, bookings);
  });

  it('tells every till of the new day, and brings the restaurant back for table service', async () => {
    const restaurant = (await get('/api/table')).table;
    const hub = harness.hub('/lumehub');
    await hub.start();
    // The listener is set up before the type changes, because the push may arrive before the PUT
    // is answered.
    const pushed = ServerHarness.nextPush(hub, 'Item');
    await chooseType(2);
    // A push resolves with the list of its arguments, and the first one holds the items.
    const [{ item }] = (await pushed) as [{ item: Item[] }];
    assert.ok(item.some((i) => i.name === 'Flat White'));

    // Table service, with delivery or without, works the restaurant's day, which comes back whole.
    const ids = (tables: { id: number }[]) => tables.map((t) => t.id);
    await chooseType(3);
    assert.deepEqual(ids((await get('/api/table')).table), ids(restaurant));
    // Choosing the type it already has changes nothing of the day.
    await harness.pos('POST', '/api/invoice', {
      action: InvoiceActionCode.Create,
      table_id: 1,
      invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{ unit_price: 6.5 }] }],
      payment: [],
    });
    // The shop goes from 3 to 1 here, two variants that share the restaurant's day, so the order
    // placed under 3 must still keep its table open.
    await chooseType(1);
    assert.equal((await get('/api/table')).table[0].status, TableStatus.Opened);
  });
});
