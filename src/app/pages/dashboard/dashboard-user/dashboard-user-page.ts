/*
 * Shows the staff accounts and saves, adds or deletes them one row at a time. `StaffTable` holds
 * the rows and decides who may do what; this page reads the current user, asks, sends the request
 * and reports the outcome. After a save or a deletion it does not fetch again: changed accounts
 * come back as a pushed list through the store's subscription. Fetch and push can overlap, and a
 * count of pushes settles which list wins. The access check is made before each write, apart from
 * the table's comparison of roles.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, create, save, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { FieldLimits, type FieldRule } from '../../../app/field-limits';
import { BasePage } from '../../../components/base-page/base-page';
import type { AlertAnswer } from '../../../services/alert-opener';
import { ComType } from '../../../models/com-type';
import { UserModel } from '../../../models/user-model';
import { sameId } from '../../../pipes/id-lookup';
import { ActionGuard } from '../../../services/action-guard';
import { BusMessage } from '../../../services/bus-message';
import { UserStore } from '../../../services/user-store';
import { StaffAccess } from '../../../access/staff-access';
import { StaffRow } from './staff-row';
import { STAFF_ROLES, StaffTable } from './staff-table';

/** What a staff row may hold: the staff number is a text of digits, never a float. */
const STAFF_RULES: Readonly<Record<string, FieldRule>> = {
  user_id: FieldLimits.CODE,
  name: FieldLimits.NAME,
  email: FieldLimits.NAME,
};

/** The staff accounts as one table, edited a row at a time. */
@Component({
  selector: 'page-user',
  templateUrl: './dashboard-user-page.html',
  styleUrl: './dashboard-user-page.scss',
  imports: [FormsModule, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption, TranslatePipe],
})
export class DashboardUserPage extends BasePage implements OnDestroy {
  private readonly user_svp = inject(UserStore);
  private readonly access = inject(StaffAccess);
  /** A row's save and a deletion (asked, then sent) run one at a time: a double tap sends one. */
  readonly action = new ActionGuard();

  readonly class_name = 'DashboardUserPage';
  protected readonly roles = STAFF_ROLES;
  readonly table = new StaffTable();
  _current_user?: UserModel;
  readonly subscription_user: Subscription;
  /** How many user-list pushes this page has heard. */
  private pushes = 0;

  constructor() {
    super();
    addIcons({ add, create, save, trash });
    // Subscribed before the load starts, so a push that comes during the fetch is heard and
    // counted.
    this.subscription_user = this.user_svp.receive().subscribe(({ data }) => {
      const message = data as { com_type?: unknown; payload?: unknown } | undefined;
      // The same stream carries other messages, among them the current-user message this page
      // sends itself; only a `signalr` message with an array is taken as a staff list.
      if (message?.com_type === ComType.signalr && Array.isArray(message.payload)) {
        void this.onUserPush(message.payload as UserModel[]);
      }
    });
    void this.Load();
  }

  get editing(): boolean {
    return this.table.editing;
  }

  override ngOnDestroy(): void {
    this.subscription_user.unsubscribe();
    super.ngOnDestroy();
  }

  async Load(): Promise<void> {
    // Remembers the count before waiting. If it is 0 here and 1 after the fetch, a push came in
    // between and the fetched list is not used.
    const pushes = this.pushes;
    const list = await this.user_svp.getAsync();
    // A push heard while the fetch was under way is the newer list.
    if (this.pushes === pushes) {
      this.table.load(list);
    }
    // Read even when the fetched list was dropped.
    this._current_user = await this.user_svp._ReadCurrentUser();
  }

  async Edit(row: StaffRow): Promise<void> {
    await this.action.run(() => this.editOrSave(row));
  }

  private async editOrSave(row: StaffRow): Promise<void> {
    // Read again at each tap, so a role that changed since the page opened counts in the checks
    // below.
    this._current_user = await this.user_svp._ReadCurrentUser();
    // The same method serves both taps: a closed row is opened and nothing is sent; an open row
    // goes on to be checked and saved.
    if (!row.edit) {
      if (!this.table.mayEdit(row, this._current_user)) {
        this.refuseHigherRole();
        return;
      }
      this.table.startEdit(row);
      return;
    }
    // Checked again although the row was allowed to open, because the picked role may have changed
    // since. A manager (2) who sets a cashier (3) to Administrator (1) is refused here, and the
    // row stays open.
    if (!this.table.maySave(row, this._current_user)) {
      this.refuseHigherRole();
      return;
    }
    if (!(await this.access.check('DashboardUserPage'))) return;
    // The table's button lets a name of blanks through, so it has to be caught here, before the
    // write.
    if (FieldLimits.blankName(row.user, ['name'])) {
      this.notify(false, '', 'shared.Name is required.');
      return;
    }
    const refused = FieldLimits.first(row.user as object as Record<string, unknown>, STAFF_RULES);
    if (refused) {
      this.notify(false, '', refused.message);
      return;
    }
    // The record is built while the row is still open; the row itself changes only after the
    // outcome is known.
    const outcome = await this.user_svp._Write('staffAccount', {
      method: 'POST',
      body: row.toRecord(),
    });
    const saved = outcome.kind === 'saved';
    // An unsaved row stays open with what was typed; the push brings the saved one.
    if (saved) this.table.finishEdit(row);
    this.notify(saved, 'Notification.UserEditSuc', 'Notification.UserEditFailed');
  }

  AddUser(): void {
    this.table.add();
  }

  async DeleteUser(row: StaffRow): Promise<void> {
    await this.action.run(() => this.askDelete(row));
  }

  private async askDelete(row: StaffRow): Promise<void> {
    this._current_user = await this.user_svp._ReadCurrentUser();
    // This call may change the table, not just answer: a row that was never saved is already
    // removed when it returns 'dropped', so that case has nothing left to do or send.
    switch (this.table.deleteStep(row, this._current_user)) {
      case 'own-account':
        await this.showAlert(this.translate.instant('user_delete_deny.Title'), [
          { text: this.translate.instant('user_delete_deny.Cancel'), role: 'cancel' },
        ]);
        return;
      case 'higher-account':
        this.refuseHigherRole();
        return;
      case 'confirm': {
        const answer = await this.showAlert(this.translate.instant('confirm_delete_item.Title'), [
          { text: this.translate.instant('confirm_delete_item.Yes'), role: 'confirm' },
          { text: this.translate.instant('confirm_delete_item.Cancel'), role: 'cancel' },
        ]);
        // Nothing is sent unless Yes was tapped; Cancel or no answer leaves the account alone.
        if (answer?.role === 'confirm') await this.DeleteWorker(row.id);
        return;
      }
      case 'dropped':
        return;
    }
  }

  /**
   * Makes its own access check, so a direct call is covered too. The table is left as it is: the
   * row goes when a pushed list arrives without it.
   */
  async DeleteWorker(id: number | undefined): Promise<void> {
    if (!(await this.access.check('DashboardUserPage'))) return;
    const outcome = await this.user_svp._Write('staffAccount', { method: 'DELETE', id });
    this.notify(outcome.kind === 'saved', 'Notification.DeleteSuc', 'Notification.DeleteFailed');
  }

  /**
   * The "User" push: the refreshed own record becomes the current user before the table is
   * replaced, and the shell hears of it. A list that no longer holds the own account changes
   * nobody: there is no record to pass on.
   */
  private async onUserPush(list: UserModel[]): Promise<void> {
    // Counted before the first await, so a `Load` still waiting for its fetch sees that a newer
    // list came.
    this.pushes++;
    // A push can arrive before `Load` has read the current user; without this read the own record
    // could not be found in the list.
    this._current_user ??= await this.user_svp._ReadCurrentUser();
    // `sameId` also matches an id that arrives as text, so 2 and '2' are the same account.
    const own = list.find((user) => sameId(user?.id, this._current_user?.id));
    if (own) {
      // Stored before the message goes out, so a listener that reads the current user from the
      // store gets the new record.
      await this.user_svp._SaveCurrentUser(own);
      this._current_user = own;
    }
    this.table.applyPush(list);
    if (own) {
      this.user_svp.send(new BusMessage(own, ComType.current_user, { pageId: 'User' }));
    }
  }

  private refuseHigherRole(): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant('Notification.RoleAboveOwn'),
    );
  }

  /**
   * Only one of the two keys is translated; `success` is not read when `ok` is false, so callers
   * that report a refusal need no success text.
   */
  private notify(ok: boolean, success: string, failure: string): void {
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(ok ? success : failure),
    );
  }

  private showAlert(
    header: string,
    buttons: { text: string; role?: string }[],
  ): Promise<AlertAnswer | undefined> {
    return this.alerts.open({ header, buttons });
  }
}
