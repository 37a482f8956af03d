import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import type { ItemModel } from '../../../models/item-model';
import type { ModifierModel } from '../../../models/modifier-model';
import { ItemStore } from '../../../services/item-store';
import { copyItemRecord } from '../item-record-copy';

/**
 * Stands in for the product list until it is built: the items by name with their edit and
 * copy buttons and "+ ITEM", which open the product editor as the list will (a record, a copy
 * made by `copyItemRecord`, or "new"). Like the list, it reads the shop's stock modifiers that
 * the editor offers.
 */
@Component({
  selector: 'page-dashboard-item-stand-in',
  template: `
    <div class="stand-in">
      <ion-button class="add-item" (click)="NavItemEdit.emit('new')">
        + {{ 'dashboard-item-item.Item' | translate }}
      </ion-button>
      @for (item of item_svp._item ?? []; track item.id) {
        <div class="item-row">
          <span class="item-name">{{ item.name }}</span>
          <ion-button class="item-edit" fill="outline" (click)="NavItemEdit.emit(item)">
            {{ 'dashboard-item-item.Edit' | translate }}
          </ion-button>
          <ion-button class="item-copy" fill="outline" (click)="copyItem(item)">+</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .stand-in {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 12px 16px;
      font-size: 16px;
    }
    .item-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .item-name {
      flex: 1;
    }
    ion-button {
      min-height: 44px;
      min-width: 64px;
    }
  `,
  imports: [IonButton, TranslatePipe],
})
export class DashboardItemStandIn implements OnInit {
  protected readonly item_svp = inject(ItemStore);
  readonly class_name = 'DashboardItemPage';

  @Output() readonly NavItemEdit = new EventEmitter<ItemModel | 'new'>();

  ngOnInit(): void {
    void this.item_svp._Get<{ modifier?: ModifierModel[] }>('modifier').then((reply) => {
      if (Array.isArray(reply?.modifier)) this.item_svp.mod_list = reply.modifier;
    });
  }

  copyItem(item: ItemModel): void {
    this.NavItemEdit.emit(copyItemRecord(item));
  }
}
