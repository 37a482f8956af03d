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

import { IonSelect } from '../../../ionic-controls/ion-select';
import { FieldLimits } from '../../../../app/field-limits';
import type { CategoryModel } from '../../../../models/category-model';
import type { ComboGroupModel } from '../../../../models/combo';
import type { ComboItemModel } from '../../../../models/combo-item-model';
import type { ItemModel } from '../../../../models/item-model';
import { aliasOrName } from '../../../../pipes/id-lookup';
import { MoneyPipe } from '../../../../pipes/money-pipe';
import { CategoryStore } from '../../../../services/category-store';
import type { ConfigRecord } from '../../../../services/config-record';
import { ConfigStore } from '../../../../services/config-store';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import { DecimalCommaDirective } from '../../../decimal-comma/decimal-comma-directive';
import { ComboGroupState } from './combo-group-state';

/**
 * One choice group of a combo product: its name, its quota (0 for no limit) and its members,
 * items sold by quantity with a price of their own. The rules are `ComboGroupState`'s; the
 * product record changes only on SAVE, or when the last member is removed.
 */
@Component({
  selector: 'combo-group',
  templateUrl: './combo-group.html',
  styleUrl: './combo-group.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    TranslatePipe,
  ],
})
export class ComboGroup implements OnInit {
  private readonly view = inject(ModalController);
  private readonly config_svp = inject(ConfigStore);
  private readonly category_svp = inject(CategoryStore);
  private readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);

  @Input() item!: ItemModel;
  @Input() create = false;
  /** The edited group, an entry of the product's group list, and its position there. */
  @Input() combo?: ComboGroupModel;
  @Input() index?: number;

  state?: ComboGroupState;
  _category: CategoryModel[] = [];
  config?: ConfigRecord | null;

  constructor() {
    addIcons({ arrowBack, checkmark, trash });
  }

  ngOnInit(): void {
    this.state = new ComboGroupState(
      this.item,
      this.create,
      this.combo,
      this.index,
      () => this.item_svp._item,
    );
    void this.Load();
  }

  async Load(): Promise<void> {
    this.config = await this.config_svp.readAsync();
    this._category = (await this.category_svp.readAsync()) ?? [];
  }

  protected label(entry: { name?: string | null; alias?: string | null } | undefined): string {
    return entry ? (aliasOrName(entry, this.setting_svp.use_alias) ?? '') : '';
  }

  protected readonly onlySpaces = FieldLimits.onlySpaces;

  /** The member's item as the catalogue holds it now, else the record it was saved with. */
  protected memberName(member: ComboItemModel): string {
    return this.label(member.item);
  }

  GroupAdd(): void {
    this.state?.groupAdd();
  }

  GroupRm(member: ComboItemModel): void {
    if (this.state?.groupRm(member)) void this.view.dismiss();
  }

  GroupSave(): void {
    if (!this.state?.canSave) return;
    this.state.save();
    void this.view.dismiss();
  }

  GroupDismiss(): void {
    void this.view.dismiss();
  }
}
