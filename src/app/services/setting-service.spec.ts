/*
 * Checks how the till's preferences are read from local keys and how UI access records are turned
 * into page names. Each test writes keys into a fresh store bed first and builds the service
 * afterwards, because the constructor itself starts reading the item-name choice. A test that
 * depends on that read, or on the write it may cause, waits for `loaded` before it looks at the
 * store.
 */
import { SettingService } from './setting-service';
import { StoreTestBed } from './testing/store-test-bed';
import { UiControlListResult } from './ui-control-list-result';

describe('SettingService', () => {
  let bed: StoreTestBed;

  beforeEach(() => {
    bed = new StoreTestBed();
  });

  function service(): SettingService {
    return new SettingService(bed.net, bed.http, bed.db, bed.global);
  }

  // Each row gives the stored value, the expected flag and what the key holds afterwards. Only a
  // missing key is written back. The text "false" is the tricky row: `Boolean('false')` would be
  // true, so text is compared with 'true' instead, and the stored text stays as it was.
  it.each([
    ['nothing (first start): stores true', undefined, true, true],
    ['false', false, false, false],
    ['true', true, true, true],
    ['the text "false"', 'false', false, 'false'],
  ])('reads "show_item_name" at construction; stored %s', async (_l, stored, shown, after) => {
    // Skipping the write leaves the key absent, which is the first-start case.
    if (stored !== undefined) await bed.db.set('show_item_name', stored);
    const settings = service();
    await settings.loaded;
    expect(settings.ShowItemName).toBe(shown);
    expect(await bed.db.get('show_item_name')).toBe(after);
  });

  it('fills the sign-in preferences from their own keys and never writes "setting"', async () => {
    await bed.db.set('use_alias', true);
    await bed.db.set('payment_quick', true);
    await bed.db.set('password_unlock', false);
    const settings = service();
    // Set against the default, so that the stored false must really overwrite it; `e_waiter` has
    // no key and shows that a missing one keeps its default.
    settings.unlock_with_pwd = true;
    const set = vi.spyOn(bed.db, 'set');

    await settings.readPreferences();

    expect(settings).toMatchObject({
      use_alias: true,
      quick_pay: true,
      e_waiter: false,
      unlock_with_pwd: false,
    });
    // The construction-time read finds no item-name choice and saves one, so that write must be
    // over before the recorded keys are judged.
    await settings.loaded;
    expect(set.mock.calls.map(([key]) => key)).not.toContain('setting');
    expect(await bed.db.get('setting')).toBeUndefined();
  });

  describe('UI access records', () => {
    const reply = {
      ui_controls: [
        { page: 'manage_report', function: 'view', level: 3 },
        { page: 'OrderDetailPage', function: 'void', level: 2 },
        { page: 'constructor', function: 'view', level: 1 },
        { page: 'manage_employee', function: 'view', level: 4 },
      ],
      errors: [],
      is_delete: false,
    };

    it('replace access keys by the pages they guard, in order, and keep other pages', () => {
      const settings = service();
      const records = settings.applyUiControls(UiControlListResult.fromJS(reply));
      // The page 'constructor' is a name every plain object inherits. The map is asked with
      // `Object.hasOwn`, so this entry passes through unchanged instead of getting an inherited
      // function as its page.
      expect(records.map((record) => record.toJSON())).toEqual([
        { page: 'DashboardReportPage', function: 'view', level: 3 },
        { page: 'OrderDetailPage', function: 'void', level: 2 },
        { page: 'constructor', function: 'view', level: 1 },
        { page: 'DashboardUserPage', function: 'view', level: 4 },
      ]);
      expect(settings.ui_control_config).toBe(records);
    });

    it.each([
      ['an empty reply', new UiControlListResult()],
      ['a set without entries', UiControlListResult.fromJS({ ui_controls: [], errors: [] })],
      ['no result at all', null],
    ])('are an empty list after %s', (_label, result) => {
      const settings = service();
      expect(settings.applyUiControls(result)).toEqual([]);
      expect(settings.ui_control_config).toEqual([]);
    });
  });
});
