import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { IonSelect } from '../../../ionic-controls/ion-select';
import type { CategoryModel } from '../../../../models/category-model';
import type { ItemModel } from '../../../../models/item-model';
import type { PackageItem } from '../../../../models/package-item';
import { CategoryServicesPipe } from '../../../../pipes/category-services-pipe';
import { aliasOrName, sameValue, type IdValue } from '../../../../pipes/id-lookup';
import { ItemNameByIdPipe } from '../../../../pipes/item-name-by-id-pipe';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import { ItemListRules } from '../../dashboard-item/item-list-rules';
import { DecimalCommaDirective } from '../../../decimal-comma/decimal-comma-directive';

/**
 * The package section of the product forms: the package's lines (service products, each with
 * a quantity; the same service may stand on several lines) and the row that adds them by
 * category. Confirming the service choice adds the lines at once, as ADD does.
 */
@Component({
  selector: 'item-package-section',
  templateUrl: './item-package-section.html',
  styleUrl: './item-package-section.scss',
  imports: [
    DecimalCommaDirective,
    CategoryServicesPipe,
    FormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    ItemNameByIdPipe,
    TranslatePipe,
  ],
})
export class ItemPackageSection {
  protected readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);

  @Input({ required: true }) item!: ItemModel;
  @Input() categories?: readonly CategoryModel[] | null;
  /**
   * The bulk form's variant: one service per pick, and deleting a line deletes every line of
   * that service.
   */
  @Input() bulk = false;

  selected_cat: IdValue = null;
  /** The chosen services; the bulk form's single pick holds one id. */
  add_pkgitem: IdValue[] | IdValue = [];

  constructor() {
    addIcons({ trash });
  }

  protected label(entry: { name?: string | null; alias?: string | null }): string {
    return aliasOrName(entry, this.setting_svp.use_alias) ?? '';
  }

  protected get choosing(): boolean {
    return this.selected_cat !== null && this.selected_cat !== '' && this.picked().length > 0;
  }

  private picked(): IdValue[] {
    const choice = this.add_pkgitem;
    if (Array.isArray(choice)) return choice;
    return choice === null || choice === undefined || choice === '' ? [] : [choice];
  }

  InitPackageItem(): void {
    this.add_pkgitem = this.bulk ? null : [];
  }

  onPackageChange(): void {
    if (this.choosing) this.CreatePackageItem();
  }

  CreatePackageItem(): void {
    if (ItemListRules.addPackageLines(this.item, this.picked())) {
      this.selected_cat = null;
      this.InitPackageItem();
    }
  }

  DeletePackageItem(line: PackageItem): void {
    const pkg = this.item.package;
    if (!pkg) return;
    if (this.bulk) {
      pkg.package_item = pkg.package_item.filter(
        (entry) => !sameValue(entry.item_id, line.item_id),
      );
      return;
    }
    const at = pkg.package_item.indexOf(line);
    if (at >= 0) pkg.package_item.splice(at, 1);
  }
}
