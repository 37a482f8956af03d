import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { ItemModel } from '../../models/item-model';
import { aliasOrName } from '../../pipes/id-lookup';
import { SettingService } from '../../services/setting-service';
import { type ChoosableValue, type VariantCrumb, VariantChoice } from './variant-choice';

/**
 * The variant picker: one value per attribute of an attribute item, in order, and the dialog
 * closes with the variant item those values define, or with nothing from its close button or
 * when no variant matches.
 */
@Component({
  selector: 'select-variant-item',
  templateUrl: './select-variant-item-component.html',
  styleUrl: './select-variant-item-component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
})
export class SelectVariantItemComponent implements OnInit {
  private readonly view = inject(ModalController);
  private readonly setting_svp = inject(SettingService);

  /** The till's whole item list, in which the variant is looked up. */
  @Input() items: ItemModel[] = [];
  /** The picked attribute item. */
  @Input() currentItem?: ItemModel;

  protected choice?: VariantChoice;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.currentItem) {
      this.choice = new VariantChoice(this.currentItem, this.items ?? []);
    }
  }

  protected get useAlias(): boolean {
    return !!this.setting_svp.use_alias;
  }

  protected title(): string {
    return this.choice ? (aliasOrName(this.choice.item, this.useAlias) ?? '') : '';
  }

  protected crumbs(): VariantCrumb[] {
    return this.choice?.crumbs(this.useAlias) ?? [];
  }

  protected label(value: ChoosableValue): string {
    return aliasOrName(value, this.useAlias) ?? '';
  }

  selectAttriItem(value: ChoosableValue): void {
    const step = this.choice?.selectAttriItem(value);
    if (step?.kind === 'done') {
      void this.view.dismiss(step.item ?? undefined);
    }
  }

  close(): void {
    void this.view.dismiss();
  }
}
