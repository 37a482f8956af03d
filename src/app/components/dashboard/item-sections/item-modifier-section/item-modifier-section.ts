import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp, create, trash } from 'ionicons/icons';

import { IonSelect } from '../../../ionic-controls/ion-select';
import { formatMoney } from '../../../../app/money';
import type { ItemModel } from '../../../../models/item-model';
import type { ModifierModel } from '../../../../models/modifier-model';
import { aliasOrName, findById, type IdValue } from '../../../../pipes/id-lookup';
import { newModifiers } from '../../../../pipes/list-filters';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import { KitDialogs } from '../../../modal-opener/kit-dialogs';
import { ModalOpener } from '../../../modal-opener/modal-opener';
import { BaseItemMode, ItemListRules } from '../../dashboard-item/item-list-rules';
import type { ModifierGroupEntry } from '../../dashboard-item/modifier-groups';
import { BaseItemPicker } from '../base-item-picker';

/**
 * The modifier section of the product forms: the single list with its quick add, "Add
 * Modifier" and the copy from another product, or, in group mode, the group list kept in the
 * item store. The single modifier and the group are edited in their dialogs, which change the
 * product in place.
 */
@Component({
  selector: 'item-modifier-section',
  templateUrl: './item-modifier-section.html',
  styleUrl: './item-modifier-section.scss',
  imports: [FormsModule, IonButton, IonIcon, IonSelect, IonSelectOption, TranslatePipe],
})
export class ItemModifierSection {
  private readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);
  private readonly modals = inject(ModalOpener);
  private readonly picker = inject(BaseItemPicker);

  @Input({ required: true }) item!: ItemModel;
  @Input() currency = '';
  /**
   * The bulk form's variant: names only, and the quick-add choice waits for ADD, with a hint
   * meanwhile; its copies keep the stock group name and quota.
   */
  @Input() bulk = false;

  /** The quick-add choice; emptied after every add. */
  quick_add: IdValue[] = [];
  /** A quick-add choice was confirmed and waits for ADD. */
  protected chosen = false;

  constructor() {
    addIcons({ arrowUp, create, trash });
  }

  get groups(): ModifierGroupEntry[] {
    return this.item_svp.mod_group as ModifierGroupEntry[];
  }

  /** Stock modifiers the product has not got (same name and price), worked out on every redraw. */
  protected offered(): ModifierModel[] {
    return (newModifiers(this.item_svp.mod_list, this.item.modifier) ?? []) as ModifierModel[];
  }

  protected label(mod: ModifierModel): string {
    return aliasOrName(mod, !this.bulk && this.setting_svp.use_alias) ?? '';
  }

  protected priceText(mod: ModifierModel): string {
    return Number(mod.price) ? formatMoney(mod.price, this.currency) : '';
  }

  protected quickAddConfirmed(ids: IdValue[] | null | undefined): void {
    if (this.bulk) this.chosen = true;
    else this.CreateModifier(ids);
  }

  CreateModifier(ids: IdValue[] | null | undefined = this.quick_add): void {
    if (!ids?.length) return;
    this.quick_add = [];
    this.chosen = false;
    ItemListRules.createModifiers(this.item, ids, this.item_svp.mod_list, {
      keepGroupFields: this.bulk,
    });
  }

  DeleteModifier(position: number): void {
    this.item.modifier.splice(position, 1);
  }

  DeleteModifierGroup(group: ModifierGroupEntry): void {
    ItemListRules.deleteModifierGroup(this.item, group, this.groups);
  }

  async UpdateMod(create: boolean, kind: 'single' | 'group', target?: unknown): Promise<void> {
    if (kind === 'single') {
      const dialog = KitDialogs.modifierEditor;
      await this.modals.open(dialog.name, {
        ...dialog.options,
        props: { mod: target, item: this.item, create },
      });
      return;
    }
    const dialog = KitDialogs.modifierGroupEditor;
    const group = target as ModifierGroupEntry | undefined;
    await this.modals.open(dialog.name, {
      ...dialog.options,
      props: { item: this.item, create, ...(group ? { index: group.index } : {}) },
    });
  }

  async selectBaseItem(): Promise<void> {
    const mode = BaseItemMode.modifier;
    const items = this.item_svp._item;
    const id = await this.picker.pick(ItemListRules.baseItems(items, mode));
    if (id === undefined) return;
    ItemListRules.applyBaseItem(this.item, findById(items, id), mode, this.groups);
  }
}
