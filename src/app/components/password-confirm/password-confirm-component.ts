import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, send } from 'ionicons/icons';

import { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import { codeValue, findById, sameId } from '../../pipes/id-lookup';
import { staffUsers } from '../../pipes/list-filters';
import { StaffUserFilterPipe } from '../../pipes/staff-user-filter-pipe';
import { UserStore } from '../../services/user-store';
import { BasePage } from '../base-page/base-page';
import { ManagerAuthorisation } from './manager-authorisation';
import { staffPasswordMatches } from './staff-password-matches';

/** Catalogue keys of the role labels on the tiles; other roles have none. */
const ROLE_LABELS: ReadonlyMap<number, string> = new Map([
  [UserRole.Administrator, 'UserPage.Admin'],
  [UserRole.Manager, 'UserPage.Manager'],
]);

/**
 * The dialog in which an administrator or manager authorises a protected operation: pick a
 * tile, type that person's password, send. It closes with a `ManagerAuthorisation` once the
 * password matches, or with false from its close button; a wrong password keeps it open.
 * The typed password is compared in memory only and is never logged or stored.
 */
@Component({
  selector: 'password-confirm',
  templateUrl: './password-confirm-component.html',
  styleUrl: './password-confirm-component.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    StaffUserFilterPipe,
    TranslatePipe,
  ],
})
export class PasswordConfirmComponent extends BasePage implements ViewWillEnter {
  private readonly user_svp = inject(UserStore);
  /** The dialog's own overlay, closed with the result. */
  private readonly view = inject(ModalController);
  private readonly passwordInput = viewChild(IonInput);

  /** Every staff user; none until read. */
  user_list?: UserModel[];
  /** The id of the user whose tile is selected. */
  selected_user?: number;
  password = '';
  /** Why the last send was refused, as a catalogue key; shown in the dialog until the next try. */
  refusal?: string;

  constructor() {
    super();
    addIcons({ close, send });
    void this.load();
  }

  /** Preselects the first tile when the staff list is already read. */
  ionViewWillEnter(): void {
    const first = staffUsers(this.user_list)[0];
    if (first?.id !== undefined && first.id !== null) {
      this.selected_user = first.id;
    }
  }

  async load(): Promise<void> {
    const users = await this.user_svp.readAsync();
    this.user_list = Array.isArray(users) ? users : undefined;
  }

  /** A tap on a tile; the typed password stays. */
  selectUser(user: UserModel): void {
    if (user.id === undefined || user.id === null) {
      return;
    }
    this.selected_user = user.id;
    this.refusal = undefined;
    void this.passwordInput()?.setFocus();
  }

  validPassword(): void {
    const user = findById(this.user_list, this.selected_user);
    if (user && !ROLE_LABELS.has(codeValue(user.role) ?? Number.NaN)) {
      this.refuse('Notification.AccountMayNot');
      return;
    }
    if (user && staffPasswordMatches(user, this.password)) {
      const authorisation: ManagerAuthorisation = { user_id: user.id, valid: true };
      void this.view.dismiss(authorisation);
      return;
    }
    this.refuse('Notification.WrongPwd');
  }

  /** Enter in the password field sends it as the arrow does, when the arrow may be tapped. */
  protected sendByEnter(event: Event): void {
    if ((event as KeyboardEvent).repeat || !this.canSend()) {
      return;
    }
    this.validPassword();
  }

  /** The reason stays in the dialog, where the eyes are; the toast may lie behind it. */
  private refuse(key: string): void {
    this.refusal = key;
    this._Notification(this.translate.instant('Notification.Error'), this.translate.instant(key));
  }

  Dismiss(): void {
    void this.view.dismiss(false);
  }

  protected canSend(): boolean {
    return this.selected_user !== undefined && this.password !== '';
  }

  protected isSelected(user: UserModel): boolean {
    return sameId(this.selected_user, user.id);
  }

  protected roleLabel(user: UserModel): string | undefined {
    const role = codeValue(user.role);
    return role === undefined ? undefined : ROLE_LABELS.get(role);
  }
}
