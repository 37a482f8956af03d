/*
 * Guards the catalogue data and note handling that other tests build on. The first test reads the
 * item list and checks modifier quotas, staff and combo groups by item name, so renaming one of
 * those items breaks it. The second saves a note over HTTP and checks that the hub then pushes a
 * list containing it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { ServerHarness } from './server-harness.ts';

/**
 * The group's name and quota are repeated on each modifier, so groups have to be worked out from
 * these rows. A quota of 0 means no limit.
 */
interface Modifier {
  group: number;
  group_name: string;
  group_quota: number;
  price: number;
}
interface CatalogueItem {
  id: number;
  name: string;
  type: number;
  modifier: Modifier[];
  user?: { id: number; name: string }[];
  combo?: { combo_group: { quota: number; combo_item: { item: { name: string } }[] }[] };
}

// The line and combo editors' browser tests need modifier groups of each kind, a combo with a
// group that fills itself and one that takes two, service staff, and note groups.
describe('POS catalogue for the unit options and the combo editor', () => {
  const harness = ServerHarness.forSuite();
  let hub: HubConnection;

  it('holds modifier groups of quota 1, quota 2 and no limit, service staff and a mixed combo', async () => {
    const items: CatalogueItem[] = (await harness.pos('GET', '/api/item')).body.item;
    // The assertion hides a missing item from the type checker; reading a property of the result
    // then throws and fails the test.
    const byName = (name: string) => items.find((item) => item.name === name)!;
    const quotas = new Set(byName('Pizza').modifier.map((modifier) => modifier.group_quota));
    assert.deepEqual([...quotas].sort(), [0, 1, 2]);
    assert.ok((byName('Table-side Carving').user ?? []).length >= 2);
    // Reduces the combo to quotas and names. The comparison below is order-sensitive, for the
    // groups as well as the choices in them.
    const groups = byName('Family Set').combo!.combo_group.map((group) => [
      group.quota,
      group.combo_item.map((choice) => choice.item.name),
    ]);
    // One choice for a quota of one leaves nothing to pick, so the first group can fill itself;
    // the last offers three choices for two places.
    assert.deepEqual(groups, [
      [1, ['Garlic Bread']],
      [1, ['Beef Burger', 'Pasta Carbonara']],
      [2, ['Lemonade', 'Cola', 'Mineral Water']],
    ]);
  });

  it('serves note groups and pushes the whole note list after a note changes', async () => {
    const groups = (await harness.pos('GET', '/api/note/group')).body.note_group;
    assert.ok(groups.length >= 2);
    hub = harness.hub('/lumehub');
    await hub.start();
    const pushed = ServerHarness.nextPush(hub, 'Note');
    const saved = await harness.pos('PUT', '/api/note', {
      note: 'No ice',
      type: 0,
      group_id: groups[0].id,
    });
    assert.equal(saved.status, 200);
    const [payload] = (await pushed) as [{ note: { note: string }[] }];
    // The push carries the whole list, so the new note is searched for among the others.
    assert.ok(payload.note.some((note) => note.note === 'No ice'));
    await hub.stop();
  });
});
