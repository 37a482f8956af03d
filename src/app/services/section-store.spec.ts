import { ComType } from '../models/com-type';
import { SectionRecord, SectionStore } from './section-store';
import { StoreTestBed } from './testing/store-test-bed';

const HALL = { id: 1, name: 'Main Hall' };
const TERRACE = { id: 2, name: 'Terrace' };
const BAR = { id: 3, name: 'Bar' };

describe('SectionStore.processSections', () => {
  let bed: StoreTestBed;
  let store: SectionStore;

  beforeEach(() => {
    bed = new StoreTestBed();
    store = new SectionStore(bed.net, bed.http, bed.db, bed.global);
  });

  // Shown before, list given, fallback → sections after, section shown after.
  const cases: [
    string,
    SectionRecord | undefined,
    SectionRecord[] | undefined,
    SectionRecord | undefined,
    SectionRecord[],
    SectionRecord | undefined,
  ][] = [
    [
      'nothing shown: the first section',
      undefined,
      [HALL, TERRACE],
      undefined,
      [HALL, TERRACE],
      HALL,
    ],
    ['nothing shown: the fallback wins', undefined, [HALL, TERRACE], BAR, [HALL, TERRACE], BAR],
    ['nothing shown, empty list', undefined, [], undefined, [], undefined],
    [
      'the shown section follows its new version by id',
      { id: 2, name: 'old' },
      [HALL, TERRACE],
      BAR,
      [HALL, TERRACE],
      TERRACE,
    ],
    ['the shown section was deleted on another till', TERRACE, [HALL], BAR, [HALL], undefined],
  ];

  it.each(cases)('%s', async (_label, shown, list, fallback, sections, after) => {
    store.currentSection = shown;
    await store.processSections(list, fallback);
    expect(store.sections).toEqual(sections);
    expect(store.currentSection).toEqual(after);
  });

  it('after a deletion the next call without a current section picks the first', async () => {
    store.currentSection = TERRACE;
    await store.processSections([HALL, BAR]);
    expect(store.currentSection).toBeUndefined();
    await store.processSections([HALL, BAR]);
    expect(store.currentSection).toBe(HALL);
  });

  it('without a list reads the local copy the sign-in road wrote', async () => {
    await bed.db.set('section', [TERRACE, BAR]);
    await store.processSections();
    expect(store.sections).toEqual([TERRACE, BAR]);
    expect(store.currentSection).toEqual(TERRACE);
  });

  it('keeps its sections when neither a list nor a local copy is there', async () => {
    store.sections = [HALL];
    await store.processSections();
    expect(store.sections).toEqual([HALL]);
    expect(store.currentSection).toEqual(HALL);
  });

  it('a list given takes effect before the call returns', () => {
    void store.processSections([TERRACE]);
    expect(store.currentSection).toEqual(TERRACE);
  });

  it('a section push replaces the list; other kinds and empty pushes do not', () => {
    store.sendSignalR({ section: [HALL, TERRACE] });
    expect(store.sections).toEqual([HALL, TERRACE]);

    store.sendSignalR({ section: [BAR] }, ComType.internal);
    store.sendSignalR(null);
    expect(store.sections).toEqual([HALL, TERRACE]);
  });
});
