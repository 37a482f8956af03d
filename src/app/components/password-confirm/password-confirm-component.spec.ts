/*
 * Drives the manager password dialog through its rendered elements: user tiles, password field,
 * send and close buttons. A case opens it with a staff list, may tap a tile, types and sends; the
 * outcome is read from what the dialog closed with, the toasts and the reason shown inside it. The
 * fake UserStore hands out the list given to open, and the fake ModalController records each
 * closing value in dismissed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import { UserStore } from '../../services/user-store';
import { KitTestBed } from '../testing/kit-test-bed';
import { PasswordConfirmComponent } from './password-confirm-component';

/**
 * Without a password argument the record has no password key at all, which is how the case of a
 * list read back without passwords is built.
 */
const staff = (id: number, name: string, role: number, password?: unknown): UserModel =>
  ({ id, name, role, ...(password === undefined ? {} : { password }) }) as UserModel;

const CASHIER = staff(3, 'Cora', UserRole.Cashier, '3333');
const ADMIN = staff(1, 'Ada', UserRole.Administrator, '1111');
/**
 * A number on purpose: the field yields text, so '2222' has to match 2222.
 */
const MANAGER = staff(2, 'Max', UserRole.Manager, 2222);
/**
 * A role that gets a tile but no role label, and whose correct password is still refused.
 */
const OTHER = staff(9, 'Olga', 7, '9999');

describe('PasswordConfirmComponent', () => {
  let kit: KitTestBed;
  // Read by the fake store only when readAsync is called, so open can set it after the providers
  // are registered.
  let users: Promise<UserModel[] | undefined>;
  let dismissed: unknown[];
  let fixture: ComponentFixture<PasswordConfirmComponent>;

  // The list is set before the component exists, and settling lets a resolved list arrive before
  // the will-enter step, on which the preselection depends. A list that is still pending stays
  // pending here, so the same helper covers the slow read.
  async function open(list: UserModel[] | Promise<UserModel[] | undefined>): Promise<void> {
    users = Promise.resolve(list);
    fixture = TestBed.createComponent(PasswordConfirmComponent);
    await KitTestBed.settle();
    // Ionic's will-enter step, just before the dialog shows.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const tiles = (): HTMLElement[] => Array.from(host().querySelectorAll('.user-tile'));
  /** Each tile as its name and role label, the label left out when there is none. */
  const tileTexts = () =>
    tiles().map((tile) =>
      [tile.querySelector('.user-name'), tile.querySelector('.user-role')]
        .filter((part) => part !== null)
        .map((part) => part?.textContent?.trim())
        .join(' '),
    );
  const selectedTile = () => host().querySelector('.user-tile.selected')?.textContent?.trim();
  const sendButton = () =>
    host().querySelector('.send-button') as HTMLElement & {
      disabled: boolean;
    };

  function tapTile(name: string): void {
    const tile = tiles().find((entry) => entry.textContent?.includes(name));
    tile?.click();
    fixture.detectChanges();
  }

  // The value is set before ionInput is sent, so a listener reading the field finds the new text.
  // The redraw then brings the send button's disabled state up to date.
  function type(text: string): void {
    const input = host().querySelector('#password-input') as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  // Waits for the check to finish but does not redraw; a case that looks for the reason in the
  // dialog calls detectChanges itself.
  async function send(): Promise<void> {
    sendButton().click();
    await KitTestBed.settle();
  }

  beforeEach(async () => {
    dismissed = [];
    kit = new KitTestBed([
      { provide: UserStore, useValue: { readAsync: () => users } },
      {
        provide: ModalController,
        useValue: { dismiss: (data: unknown) => Promise.resolve(dismissed.push(data)) },
      },
    ]);
    await kit.use('en');
  });

  // Optional because a case that fails before open has no fixture.
  afterEach(() => fixture?.destroy());

  it('shows a tile for every user but cashiers, with role labels, and preselects the first', async () => {
    await open([CASHIER, ADMIN, MANAGER, OTHER]);

    // Cora the cashier is left out, and Olga's tile carries her name alone.
    expect(tileTexts()).toEqual(['Ada Admin', 'Max Manager', 'Olga']);
    expect(selectedTile()).toContain('Ada');
    expect(host().querySelector('ion-title')?.textContent).toContain('Authentication');
    expect(host().textContent).toContain('Input Password');
  });

  it('preselects nothing while the staff list is still being read, then shows the tiles', async () => {
    // The Promise constructor runs its callback at once, so deliver is assigned before it is
    // called below.
    let deliver!: (list: UserModel[]) => void;
    await open(new Promise<UserModel[]>((resolve) => (deliver = resolve)));
    expect(tiles()).toEqual([]);

    deliver([ADMIN, MANAGER]);
    await KitTestBed.settle();
    fixture.detectChanges();
    expect(tileTexts()).toEqual(['Ada Admin', 'Max Manager']);
    // A list that arrives after the will-enter step is drawn but selects nobody, so the user has
    // to tap a tile.
    expect(selectedTile()).toBeUndefined();
  });

  it('keeps send disabled until a user is selected and a password typed', async () => {
    // With only a cashier there is no tile to select, so a typed password alone must not enable
    // send.
    await open([CASHIER]);
    expect(selectedTile()).toBeUndefined();
    type('1');
    expect(sendButton().disabled).toBe(true);

    // A second dialog, now with Ada preselected, so the empty password is what keeps send
    // disabled.
    await open([ADMIN]);
    expect(sendButton().disabled).toBe(true);
    type('1');
    expect(sendButton().disabled).toBe(false);
  });

  it.each<[string, UserModel[], string[], string, unknown[], string[]]>([
    ['the right password', [ADMIN, MANAGER], [], '1111', [{ user_id: 1, valid: true }], []],
    [
      'a numeric password typed as text',
      [ADMIN, MANAGER],
      ['Max'],
      '2222',
      [{ user_id: 2, valid: true }],
      [],
    ],
    ['a wrong password', [ADMIN, MANAGER], [], '2222', [], ['ERROR:  Wrong Password']],
    [
      'another user after the wrong one, with the same text',
      [ADMIN, MANAGER],
      ['Max'],
      '1111',
      [],
      ['ERROR:  Wrong Password'],
    ],
    [
      'a staff list read back without passwords',
      [staff(1, 'Ada', UserRole.Administrator)],
      [],
      '1111',
      [],
      ['ERROR:  Wrong Password'],
    ],
    [
      'the right password of a role that may not authorise',
      [OTHER, ADMIN],
      [],
      '9999',
      [],
      ['ERROR:  This account may not authorise this operation.'],
    ],
  ])('checks %s', async (_case, list, taps, typed, closedWith, toasts) => {
    // With no taps the preselected first tile is the one checked. The text is matched against the
    // selected user only: '1111' is Ada's password, yet with Max tapped it is refused.
    await open(list);
    taps.forEach(tapTile);
    type(typed);
    await send();

    expect(dismissed).toEqual(closedWith);
    expect(kit.toastMessages).toEqual(toasts);
    // The reason is also said in the dialog, where the toast may lie behind it.
    fixture.detectChanges();
    const said = host().querySelector('.auth-refusal')?.textContent?.trim();
    // When no toast is expected both sides are undefined, so the accepted rows also prove that no
    // reason is shown.
    expect(said).toBe(toasts[0]?.replace('ERROR:  ', ''));
  });

  it('drops the reason once the password is typed again or another tile is tapped', async () => {
    await open([ADMIN, MANAGER]);
    type('0000');
    await send();
    fixture.detectChanges();
    expect(host().querySelector('.auth-refusal')).not.toBeNull();
    type('00001');
    fixture.detectChanges();
    expect(host().querySelector('.auth-refusal')).toBeNull();
    // Brings the refusal back, as '00001' is wrong too; otherwise the tap below would have nothing
    // to clear.
    await send();
    tapTile('Max');
    fixture.detectChanges();
    expect(host().querySelector('.auth-refusal')).toBeNull();
  });

  it('stays open after a wrong password and accepts the next user with the same text', async () => {
    await open([ADMIN, MANAGER]);
    type('2222');
    await send();
    expect(dismissed).toEqual([]);
    expect(selectedTile()).toContain('Ada');
    // The typed text outlives the refusal, so tapping Max and sending again succeeds without
    // retyping.
    expect(fixture.componentInstance.password).toBe('2222');

    tapTile('Max');
    await send();
    expect(dismissed).toEqual([{ user_id: 2, valid: true }]);
  });

  it.each<[string, string, unknown[]]>([
    ['the right password sends it', '2222', [{ user_id: 2, valid: true }]],
    ['a wrong one is refused in the dialog', '9', []],
    ['no password leaves the arrow and Enter idle', '', []],
  ])('Enter in the password field: %s', async (_case, typed, closed) => {
    await open([ADMIN, MANAGER]);
    tapTile('Max');
    type(typed);
    const input = host().querySelector('#password-input') as HTMLElement;
    // The key goes to the field itself and the send button is never clicked, so any closing value
    // comes from Enter.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await KitTestBed.settle();
    expect(dismissed).toEqual(closed);
  });

  it('closes with false from its close button', async () => {
    await open([ADMIN]);
    (host().querySelector('.close-button') as HTMLElement).click();
    await KitTestBed.settle();
    // Closing without an answer gives false, not undefined, and so differs from the record with
    // user_id and valid that a success gives.
    expect(dismissed).toEqual([false]);
  });
});
