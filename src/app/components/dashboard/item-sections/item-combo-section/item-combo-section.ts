/*
 * Edits the combo groups of the product handed in as `item`, changing that object in place. Adding
 * and editing go through the combo-group dialog, which gets the product, the group and its
 * position; deleting splices the product's own list. Copying asks the picker for a product id,
 * looks it up in the item store's list and leaves the change to the shared list rules.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';

import type { CategoryModel } from '../../../../models/category-model';
import type { ComboGroupModel } from '../../../../models/combo';
import type { ItemModel } from '../../../../models/item-model';
import { findById } from '../../../../pipes/id-lookup';
import { ItemStore } from '../../../../services/item-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { KitDialogs } from '../../../modal-opener/kit-dialogs';
import { ModalOpener } from '../../../modal-opener/modal-opener';
import { BaseItemMode, ItemListRules } from '../../dashboard-item/item-list-rules';
import { BaseItemPicker } from '../base-item-picker';

/**
 * The combo section of the product forms: the combo's choice groups, each edited in the
 * combo-group dialog, and the copy of another combo's groups while it has none. A soup base
 * takes one group only.
 */
@Component({
  selector: 'item-combo-section',
  templateUrl: './item-combo-section.html',
  styleUrl: '../item-modifier-section/item-modifier-section.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ItemComboSection {
  private readonly item_svp = inject(ItemStore);
  private readonly modals = inject(ModalOpener);
  private readonly picker = inject(BaseItemPicker);
  private readonly toast = inject(NotificationToastService);

  @Input({ required: true }) item!: ItemModel;
  /** The category list, once read. */
  @Input() categories?: readonly CategoryModel[] | null;

  constructor() {
    addIcons({ create, trash });
  }

  async UpdateComboGroup(create: boolean, position?: number, group?: ComboGroupModel) {
    // Only adding is checked, so an existing group still opens for editing where another one would
    // be refused.
    if (create && ItemListRules.refusesComboGroup(this.item, this.categories)) {
      void this.toast.showTranslated('Notification.Error', 'Notification.uniqueGroupForSoupBase');
      return;
    }
    const dialog = KitDialogs.comboGroupEditor;
    await this.modals.open(dialog.name, {
      ...dialog.options,
      props: { combo: group, item: this.item, create, index: position },
    });
  }

  DeleteComboGroup(group: ComboGroupModel): void {
    const groups = this.item.combo?.combo_group;
    // The group is found by identity, so an equal copy removes nothing. A missing combo or list
    // gives -1, and the check below matters then: splice(-1, 1) would take away the last group.
    const at = groups?.indexOf(group) ?? -1;
    if (groups && at >= 0) groups.splice(at, 1);
  }

  async selectBaseItem(): Promise<void> {
    const mode = BaseItemMode.combo;
    // One array serves both the offer and the lookup, so the id is searched in the list it was
    // offered from, even if the store gets a new list while the alert is open.
    const items = this.item_svp._item;
    const id = await this.picker.pick(ItemListRules.baseItems(items, mode));
    if (id === undefined) return;
    ItemListRules.applyBaseItem(this.item, findById(items, id), mode, []);
  }
}
