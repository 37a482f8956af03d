import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trash } from 'ionicons/icons';

import { IonCheckbox } from '../../../ionic-controls/ion-checkbox';
import { IonSelect } from '../../../ionic-controls/ion-select';
import { IonToggle } from '../../../ionic-controls/ion-toggle';
import { FieldLimits } from '../../../../app/field-limits';
import { formatMoney } from '../../../../app/money';
import type { ItemModel } from '../../../../models/item-model';
import type { ModifierModel } from '../../../../models/modifier-model';
import { aliasOrName } from '../../../../pipes/id-lookup';
import type { ConfigRecord } from '../../../../services/config-record';
import { ConfigStore } from '../../../../services/config-store';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import { DecimalCommaDirective } from '../../../decimal-comma/decimal-comma-directive';
import { GroupModEditState } from './group-mod-edit-state';

/**
 * One modifier group of a product, new or edited: its name, quota and members, picked from the
 * shop's stock modifiers or typed. The dialog works on a copy of the product (see
 * `GroupModEditState`); SAVE, or removing the group's last member, writes the copy's modifier
 * list into the product and replaces the group list of the item store.
 */
@Component({
  selector: 'groupmod-edit',
  templateUrl: './group-mod-edit.html',
  styleUrl: './group-mod-edit.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class GroupModEdit implements OnInit {
  private readonly view = inject(ModalController);
  private readonly config_svp = inject(ConfigStore);
  private readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);

  @Input() item!: ItemModel;
  @Input() create = false;
  /** The edited group's number. */
  @Input() index?: number;

  state?: GroupModEditState;
  config?: ConfigRecord | null;

  constructor() {
    addIcons({ arrowBack, checkmark, trash });
  }

  ngOnInit(): void {
    this.state = new GroupModEditState(
      this.item,
      this.create,
      this.index,
      this.item_svp.mod_list ?? [],
    );
    void this.Load();
  }

  async Load(): Promise<void> {
    this.config = await this.config_svp.readAsync();
  }

  /** The stock list shows once the product list has read the shop's modifiers. */
  protected get stockLoaded(): boolean {
    return Array.isArray(this.item_svp.mod_list);
  }

  protected label(mod: ModifierModel): string {
    const name = aliasOrName(mod, this.setting_svp.use_alias) ?? '';
    return Number(mod.price)
      ? `${name} ${formatMoney(mod.price, this.config?.currency_symbol)}`
      : name;
  }

  protected readonly onlySpaces = FieldLimits.onlySpaces;

  /** A typed member needs a name (spaces alone are none) and a price. */
  protected get canAddMember(): boolean {
    const form = this.state?.group_add;
    return (
      !!form &&
      FieldLimits.trimmedName(form.name) !== '' &&
      form.price !== null &&
      `${form.price ?? ''}` !== ''
    );
  }

  /** A group may go unnamed (it is listed by its number), but not named with spaces alone. */
  protected get canSave(): boolean {
    return !FieldLimits.onlySpaces(this.state?.mod.name);
  }

  GroupAdd(): void {
    this.state?.groupAdd();
  }

  AddMember(): void {
    if (this.canAddMember) this.state?.addMember();
  }

  GroupRm(member: ModifierModel): void {
    if (this.state?.groupRm(member)) this.saveAndClose();
  }

  GroupSave(): void {
    if (this.canSave) this.saveAndClose();
  }

  GroupDismiss(): void {
    void this.view.dismiss();
  }

  private saveAndClose(): void {
    if (this.state) this.item_svp.mod_group = this.state.save();
    void this.view.dismiss();
  }
}
