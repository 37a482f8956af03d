import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import { FakeConfigStore } from '../../../components/testing/fake-config-store';
import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { UserModel } from '../../../models/user-model';
import { ConfigRecord } from '../../../services/config-record';
import { ConfigStore } from '../../../services/config-store';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';
import { LocalStore } from '../../../services/local-store';
import { UserStore } from '../../../services/user-store';
import { BizTypeComponent } from './biz-type-component';

/** The first setup as staff see it, against a POS server that answers from fields. */
describe('BizTypeComponent', () => {
  let fixture: ComponentFixture<BizTypeComponent>;
  let kit: KitTestBed;
  let config: ConfigRecord | null;
  let configGets: number;
  let posted: UserModel[];
  let roots: string[];
  let staff: UserModel[];

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const button = (selector: string) =>
    host().querySelector<HTMLElement & { disabled: boolean }>(selector);

  async function settle(): Promise<void> {
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(BizTypeComponent);
    fixture.detectChanges();
    await settle();
  }

  async function type(selector: string, text: string): Promise<void> {
    const input = host().querySelector(selector) as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle();
  }

  beforeEach(async () => {
    config = { company_name: 'Lumetra Bistro', variant: 1 };
    configGets = 0;
    posted = [];
    roots = [];
    staff = [];
    kit = new KitTestBed([
      {
        provide: ConfigStore,
        useValue: Object.assign(new FakeConfigStore(), {
          _Get: async () => (configGets++, config && { ...config }),
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough({ _Put: async (record: unknown) => record }, save, write),
        }),
      },
      {
        provide: UserStore,
        useValue: {
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough(
              { _Post: async (user: unknown) => (posted.push(user as UserModel), { id: 7 }) },
              save,
              write,
            ),
          getAsync: async () => staff,
        },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: (url: string) => Promise.resolve(roots.push(url)) },
      },
    ]);
    await kit.use('en');
  });

  afterEach(() => fixture?.destroy());

  it('covers the screen while the server does not answer, and lets staff leave the wait', async () => {
    config = null;
    await open();

    expect(host().querySelector('.loading-cover ion-spinner')).not.toBeNull();
    const leave = button('.leave-wait');
    expect(leave?.textContent?.trim()).toBe('Cancel');

    leave?.click();
    expect(roots).toEqual(['/init']);
    fixture.destroy();
    const asked = configGets;
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(configGets).toBe(asked);
  });

  it('holds Done back until all three texts are typed, then creates the administrator', async () => {
    await open();
    expect(host().querySelector('.loading-cover')).toBeNull();
    button('.next-button')?.click();
    await settle();

    await type('ion-input.name-input', 'Ada');
    await type('ion-input.email-input', 'ada@shop.example');
    expect(button('.done-button')?.disabled).toBe(true);
    await type('ion-input.password-input', '4321');
    expect(host().querySelectorAll('ion-icon[name="checkmark-circle"]')).toHaveLength(3);
    expect(button('.done-button')?.disabled).toBe(false);

    button('.done-button')?.click();
    await vi.waitFor(() => expect(roots).toEqual(['/login']));

    expect(posted).toEqual([
      { role: 1, user_id: '1', name: 'Ada', email: 'ada@shop.example', password: '4321' },
    ]);
    expect(kit.toastMessages).toEqual(['SUCCESS:  The user account has been updated.']);
    expect(await TestBed.inject(LocalStore).get('init')).toBe(true);
  });

  it('goes back from the account step to the type step, then to the first-run menu', async () => {
    await open();
    button('.next-button')?.click();
    await settle();
    await type('ion-input.name-input', 'Ada');

    button('.back-button')?.click();
    await settle();
    expect(host().querySelector('.type-step')).not.toBeNull();
    expect(host().querySelector('.done-button')).toBeNull();
    expect(roots).toEqual([]);

    button('.next-button')?.click();
    await settle();
    const name = host().querySelector('ion-input.name-input') as HTMLElement & { value: string };
    expect(name.value).toBe('Ada');

    button('.back-button')?.click();
    await settle();
    button('.back-button')?.click();
    expect(roots).toEqual(['/init']);
  });

  it('on a server with staff, asks an administrator to sign in before changing anything', async () => {
    staff = [
      { id: 1, name: 'admin', role: 1 },
      { id: 2, name: 'manager', role: 2 },
    ];
    await open();
    button('.next-button')?.click();
    await vi.waitFor(() => expect(kit.modals.opened).toHaveLength(1));
    expect(kit.modals.last?.name).toBe('PasswordConfirmComponent');
    expect(kit.modals.last?.options.cssClass).toBe('password-confirm');

    // A manager is not enough.
    kit.modals.last?.close({ user_id: 2, valid: true });
    await vi.waitFor(() => expect(kit.toastMessages).toEqual(['ERROR:  Access Denied']));
    await settle();
    expect(host().querySelector('.type-step')).not.toBeNull();

    button('.next-button')?.click();
    await vi.waitFor(() => expect(kit.modals.opened).toHaveLength(2));
    kit.modals.last?.close({ user_id: 1, valid: true });
    await vi.waitFor(async () => {
      await settle();
      expect(host().querySelector('.account-step')).not.toBeNull();
    });
  });
});
