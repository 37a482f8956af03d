/*
 * Exercises the settings page as a plain object, with no template drawn: tests enter it, tap its
 * navigation or send a staff switch, then read `activated` for the section shown. A fake user
 * store supplies the current user and the capability answers, at once or held back until released.
 * Access checks run through promises, so a test settles after an entry or a switch before it reads
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ModalOpener } from '../../components/modal-opener/modal-opener';
import { ComType } from '../../models/com-type';
import { UserCapabilityModel } from '../../models/user-capability-model';
import type { UserModel } from '../../models/user-model';
import { BusMessage } from '../../services/bus-message';
import { ConfigStore } from '../../services/config-store';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import type { StoreMessage } from '../../services/store-message';
import { UserStore } from '../../services/user-store';
import { SettingsPage } from './settings-page';
import { SETTINGS_NAV_LIST, SETTINGS_TABS } from './settings-tabs';
import { FakeConfigTarget } from '../../services/testing/fake-config-target';

/**
 * The role decides the outcome, since it is all the fake store passes to the capability model:
 * role 1 leads to General, role 2 to Alert.
 */
const ADMIN = { id: 1, name: 'admin', role: 1 } as UserModel;
const MANAGER = { id: 2, name: 'manager', role: 2 } as UserModel;

/** A user store whose capability answers the test releases one by one, in any order. */
class FakeUsers {
  /**
   * A plain Subject replays nothing, so the page must be built before a switch is sent or the
   * message is lost.
   */
  readonly subject = new Subject<StoreMessage>();
  current_user?: UserModel = ADMIN;
  readonly waiting: { user?: UserModel | null; release: () => void }[] = [];
  /** False: answers wait until the test releases them. */
  instant = true;

  receive() {
    return this.subject.asObservable();
  }

  _ReadCurrentUser(): Promise<UserModel | undefined> {
    return Promise.resolve(this.current_user);
  }

  _ProcessUserCapability(user?: UserModel | null): Promise<UserCapabilityModel> {
    // Worked out when the check is asked for, not when it is released, so a late release still
    // carries the earlier user's rights.
    const answer = new UserCapabilityModel(user?.role);
    if (this.instant) return Promise.resolve(answer);
    return new Promise((resolve) => this.waiting.push({ user, release: () => resolve(answer) }));
  }

  switchTo(user: UserModel): void {
    // Only the message names the new user; `current_user` keeps its old value, so a page that
    // re-read it here would check the wrong person.
    this.subject.next({ data: new BusMessage(user, ComType.current_user) });
  }
}

/**
 * The empty objects only satisfy injection, so a call to a method on one of them would throw and
 * fail the test.
 */
function page(users = new FakeUsers()): SettingsPage {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserStore, useValue: users },
      { provide: ConfigStore, useValue: new FakeConfigTarget() },
      { provide: LocalStore, useValue: {} },
      { provide: TranslateService, useValue: {} },
      { provide: NotificationToastService, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: ModalOpener, useValue: {} },
    ],
  });
  return TestBed.runInInjectionContext(() => new SettingsPage());
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a check of several awaits can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsPage', () => {
  it.each([
    [1, 'General', 0, 'General'],
    [2, 'Printer', 1, 'Printer'],
    [3, 'Payment', 2, 'Payment'],
    [4, 'Security', 3, 'Security'],
    [5, 'System', 5, 'System'],
    [6, 'extensions', 4, 'Report'],
  ])('button %i (%s) passes %i and shows %s', (position, label, index, section) => {
    // Positions count from 1, and the index a button passes is not simply its position less one:
    // button 5 passes 5 for System and button 6 passes 4 for Report.
    const tab = SETTINGS_TABS[position - 1];
    expect([tab.label, tab.index, SETTINGS_NAV_LIST[tab.index]]).toEqual([label, index, section]);
  });

  it.each([
    ['an admin', ADMIN, 'General'],
    ['a manager', MANAGER, 'Alert'],
    ['nobody signed in', undefined, 'Alert'],
  ])('entered by %s shows %s', async (_, user, shown) => {
    const users = new FakeUsers();
    users.current_user = user;
    const settings = page(users);

    settings.ionViewWillEnter();
    await settle();

    expect(settings.activated).toBe(shown);
  });

  it('taps move between sections; re-entry opens General again', async () => {
    const settings = page();
    settings.ionViewWillEnter();
    await settle();

    settings.switchNavItem(5);
    expect(settings.activated).toBe('System');
    settings.switchNavItem(4);
    expect(settings.activated).toBe('Report');

    // The second entry starts a new check, whose answer "General" replaces the Report section left
    // open.
    settings.ionViewWillEnter();
    await settle();
    expect(settings.activated).toBe('General');
  });

  it('while access is denied, or before the first check, a tap changes nothing', async () => {
    const users = new FakeUsers();
    users.current_user = MANAGER;
    const settings = page(users);
    // No check has answered yet, so the tap must leave `activated` undefined and not open
    // Security.
    settings.switchNavItem(3);
    expect(settings.activated).toBeUndefined();

    settings.ionViewWillEnter();
    await settle();
    settings.switchNavItem(3);

    expect(settings.activated).toBe('Alert');
  });

  it('a staff switch to a manager while Payment is shown denies access', async () => {
    const users = new FakeUsers();
    const settings = page(users);
    settings.ionViewWillEnter();
    await settle();
    settings.switchNavItem(2);

    users.switchTo(MANAGER);
    await settle();

    expect(settings.activated).toBe('Alert');
  });

  it.each([
    ['the entry check ends last', [1, 0]],
    ['the switch check ends last', [0, 1]],
  ])('the check begun last wins when %s', async (_, order) => {
    const users = new FakeUsers();
    const settings = page(users);
    // Set before the entry, so that even the first check is held back.
    users.instant = false;
    settings.ionViewWillEnter();
    // Lets the entry check reach the store before the switch is sent, which puts admin at index 0
    // of `waiting` and manager at index 1.
    await settle();
    users.switchTo(MANAGER);
    await settle();
    expect(users.waiting.map((w) => w.user?.name)).toEqual(['admin', 'manager']);

    // With [1, 0] the manager's refusal lands first and the late admin answer must not replace it.
    // With [0, 1] the admin answer is already outdated when it arrives, because the switch check
    // began before its release.
    for (const index of order) {
      users.waiting[index].release();
      await settle();
    }

    expect(settings.activated).toBe('Alert');
  });
});
