import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';

import type { CategoryModel } from '../../../../models/category-model';
import { ComType } from '../../../../models/com-type';
import { aliasOrName, sameId } from '../../../../pipes/id-lookup';
import { BusMessage } from '../../../../services/bus-message';
import { CategoryStore } from '../../../../services/category-store';
import { SettingService } from '../../../../services/setting-service';
import { PagerComponent } from '../../../pager/pager-component';
import { PagerState } from '../../../pager/pager-state';

/** What the picker closes with after a tap on a row. */
export interface SelectCatResult {
  selected_cat?: CategoryModel;
}

const ROWS_PER_PAGE = 10;
const PAGE_LINKS = 5;

/**
 * The category picker of the back-office product pages: a tapped row becomes the active
 * category, written into the opener's active category object itself.
 */
@Component({
  selector: 'page-select-cat',
  templateUrl: './select-cat-page.html',
  styleUrl: './select-cat-page.scss',
  imports: [PagerComponent],
})
export class SelectCatPage implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly category_svp = inject(CategoryStore);
  private readonly setting_svp = inject(SettingService);

  @Input() category: CategoryModel[] = [];
  @Input() current_cat?: CategoryModel;

  readonly pager = new PagerState(ROWS_PER_PAGE, PAGE_LINKS);
  protected rows: CategoryModel[] = [];

  ngOnInit(): void {
    this.showPage();
  }

  protected showPage(): void {
    this.rows = this.pager.slice(this.category ?? []);
  }

  protected label(category: CategoryModel): string {
    return aliasOrName(category, this.setting_svp.use_alias) ?? '';
  }

  async Dismiss(category: CategoryModel): Promise<void> {
    const current = this.current_cat;
    if (current && !sameId(current.id, category.id)) {
      current.id = category.id;
      current.name = category.name;
      current.alias = category.alias || (null as unknown as string);
      // A real category ends the search entry of the product pages.
      if (current === this.category_svp._product_category) {
        this.category_svp._product_search = false;
      }
      this.category_svp.send(new BusMessage(this.category, ComType.internal));
    }
    const result: SelectCatResult = { selected_cat: current };
    await this.popovers.dismiss(result);
  }
}
