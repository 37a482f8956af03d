/*
 * Checks how the floor view is built from the table list, the sections, the current section and
 * the configuration, and when a built view is reused. The first tests call `build` directly; the
 * last two keep one `FloorPlan` across several calls, because its remembered source and view are
 * what they examine. `source` supplies a complete input in which a test replaces only the parts it
 * is about.
 */
import { ConfigRecord } from '../../services/config-record';
import { SectionRecord } from '../../services/section-store';
import { TableRecord } from '../../services/table-store';
import { FloorPlan, FloorSource } from './floor-plan';

const HALL: SectionRecord = { id: 1, name: 'Hall' };
const TERRACE: SectionRecord = { id: 2, name: 'Terrace' };

/**
 * Builds new records on every call, since placing cards writes into them and some tests edit them.
 * D has its section id as text and no place or size.
 */
function tables(): TableRecord[] {
  return [
    { id: 1, name: 'A', section_id: 1, status: 1, x: 0, y: 0, cols: 2, rows: 2 },
    { id: 2, name: 'B', section_id: 2, status: 2, x: 0, y: 0, cols: 2, rows: 2 },
    { id: 3, name: 'C', section_id: 1, status: 2, pax: 2, total: 5, x: 2, y: 0, cols: 2, rows: 2 },
    { id: 4, name: 'D', section_id: '1', status: 1 },
  ];
}

function source(change: Partial<FloorSource> = {}): FloorSource {
  // A part given as undefined still replaces the default, which is how the cases without a current
  // section or table list are made.
  return { tables: tables(), sections: [HALL, TERRACE], current: HALL, config: {}, ...change };
}

describe('FloorPlan', () => {
  it("shows the current section's tables in list order, marking its name", () => {
    const view = FloorPlan.build(source());
    expect(view.loaded).toBe(true);
    expect(view.cards.map((card) => card.name)).toEqual(['A', 'C', 'D']);
    // D is placed at 4,0 because A and C fill columns 0 to 3; B asks for 0,0 too but belongs to
    // the other section.
    expect(view.cards.map((card) => card.cell)).toEqual([
      { x: 0, y: 0, cols: 2, rows: 2 },
      { x: 2, y: 0, cols: 2, rows: 2 },
      { x: 4, y: 0, cols: 1, rows: 1 },
    ]);
    expect(view.sections.map((tab) => [tab.name, tab.active])).toEqual([
      ['Hall', true],
      ['Terrace', false],
    ]);
  });

  it.each<[string, Partial<FloorSource>, boolean, string[], string[]]>([
    ['no current section: no card, no name marked', { current: undefined }, true, [], []],
    ['an empty table list is loaded, and empty', { tables: [] }, true, [], ['Hall']],
    ['no table list yet: nothing loaded', { tables: undefined }, false, [], ['Hall']],
    ['a section that is gone from the list', { current: { id: 9 } }, true, [], []],
    ['the current section by id, as text', { current: { id: '2' } }, true, ['B'], ['Terrace']],
  ])('%s', (_case, change, loaded, names, active) => {
    const view = FloorPlan.build(source(change));
    expect(view.loaded).toBe(loaded);
    expect(view.cards.map((card) => card.name)).toEqual(names);
    expect(view.sections.filter((tab) => tab.active).map((tab) => tab.name)).toEqual(active);
  });

  it('works the view out again only when a list, the section or the configuration is replaced', () => {
    const plan = new FloorPlan();
    const first = source();
    const view = plan.view(first);
    // The wrapper object is new but its four parts are the same, so the very same view must come
    // back.
    expect(plan.view({ ...first })).toBe(view);

    const pushed = tables();
    pushed[0].status = 2;
    const afterPush = plan.view({ ...first, tables: pushed });
    expect(afterPush).not.toBe(view);
    expect(afterPush.cards[0].style).toBe('occupied');

    const otherSection = plan.view({ ...first, tables: pushed, current: TERRACE });
    expect(otherSection.cards.map((card) => card.name)).toEqual(['B']);

    const config: ConfigRecord = { currency_symbol: '€' };
    const withConfig = plan.view({ ...first, tables: pushed, current: TERRACE, config });
    expect(withConfig).not.toBe(otherSection);
  });

  it('shows a change made inside a shown record once asked to refresh', () => {
    const plan = new FloorPlan();
    const shown = source();
    expect(plan.view(shown).cards[0].takeOut).toBe(false);
    shown.tables![0].is_take_out = true;
    // The list is still the same array, so the edit stays unseen until `refresh` drops the
    // remembered source.
    expect(plan.view(shown).cards[0].takeOut).toBe(false);
    plan.refresh();
    expect(plan.view(shown).cards[0].takeOut).toBe(true);
  });
});
