import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { ConfigRecord } from '../../../services/config-record';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { StaffAccess } from '../../../access/staff-access';
import { RoleStaffAccess, type Signed } from '../../../access/testing/staff-roles';
import { writeThrough } from '../../../services/testing/write-through';
import { DashboardEstablishmentPage } from './dashboard-establishment-page';

const CONFIG: ConfigRecord = {
  company_name: 'Lumetra Bistro',
  company_address: '18 Harbour Front Walk',
  company_country: 'Singapore',
  company_postcode: '098633',
  company_tel: '+65 6123 4567',
  currency_symbol: '$',
  inventory_control: true,
};

describe('DashboardEstablishmentPage', () => {
  let kit: KitTestBed;
  let puts: unknown[];
  let reply: unknown;
  let fixture: ComponentFixture<DashboardEstablishmentPage>;
  let page: DashboardEstablishmentPage;

  async function open(config: ConfigRecord | undefined): Promise<void> {
    kit.config._config = config;
    await kit.use('en');
    fixture = TestBed.createComponent(DashboardEstablishmentPage);
    page = fixture.componentInstance;
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    kit = new KitTestBed();
    puts = [];
    reply = undefined;
    const store = {
      _Put: async (body: unknown) => {
        puts.push(body);
        return reply === undefined ? { ...(body as ConfigRecord), id: 1 } : reply;
      },
    };
    Object.assign(kit.config, {
      _Write: (save: SaveName, write: WriteRequest) => writeThrough(store, save, write),
    });
  });

  afterEach(() => fixture?.destroy());

  // Company details belong to the back office: a manager or the administrator saves them.
  it.each<[Signed, number]>([
    ['nobody', 0],
    ['cashier', 0],
    ['manager', 1],
    ['administrator', 1],
  ])('%s: Save sends %i record', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    TestBed.overrideProvider(StaffAccess, { useValue: role.access });
    await open(structuredClone(CONFIG));
    page.form!.config.company_name = 'Harbour Noodle Bar';
    await page.Save();
    expect(puts).toHaveLength(sent);
    expect(role.refusals).toBe(sent ? 0 : 1);
  });

  it('shows nothing, not even Save, without a record', async () => {
    await open(undefined);
    expect((fixture.nativeElement as HTMLElement).querySelector('.save-button')).toBeNull();
  });

  it('keeps what was typed through a push, and saves it over the pushed record', async () => {
    await open(structuredClone(CONFIG));
    page.form!.config.company_name = 'Harbour Noodle Bar';
    kit.config.push({ ...CONFIG, inventory_control: false });
    expect(page.form!.config.company_name).toBe('Harbour Noodle Bar');

    await page.Save();
    expect(puts).toEqual([
      { ...CONFIG, inventory_control: false, company_name: 'Harbour Noodle Bar' },
    ]);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual(['SUCCESS:  Company details has been updated.']);
  });

  it.each<[string, unknown]>([
    ['no reply', null],
    ['a reply with an error', { error: { code: 'CONFIG_INVALID' } }],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an error record without a code', { error: 'bad' }],
  ])('reports a failure for %s and keeps the form', async (_case, answer) => {
    reply = answer;
    await open(structuredClone(CONFIG));
    page.form!.config.company_tel = '6000';
    await page.Save();
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual(['ERROR:  Updating company details failed.']);
    expect(page.form!.config.company_tel).toBe('6000');
    expect(kit.config._config?.['company_tel']).toBe(CONFIG['company_tel']);
  });
});
