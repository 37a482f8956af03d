import type { ReorderEndCustomEvent } from '@ionic/angular/standalone';

import { ApiPaths } from '../../../app/api-paths';
import type { CategoryModel } from '../../../models/category-model';
import type { CategoryStore } from '../../../services/category-store';
import type { ItemStore } from '../../../services/item-store';
import type { LoadingIndicator } from '../../../services/loading-indicator';
import { moveRow, moveToTop, orderRecords, type Sequenced } from './catalogue-reorder';
import type { CataloguePrompts } from './catalogue-prompts';
import type { ReorderModes } from './reorder-modes';

/** What the reorder steps read of the list page. */
export interface ReorderSource {
  /** Search mode: both REORDER buttons are off. */
  searching(): boolean;
  activeCategoryId(): unknown;
  /** The page's category list, taken when the stored one cannot be read. */
  categories(): CategoryModel[];
}

/**
 * The two reorder modes at work: REORDER enters a mode and, tapped again, asks whether to save
 * the order; a drop or a move to the top changes the reorder list only; the save sends the
 * whole list in one request behind the loading indicator. Fields it changes: those of
 * `ReorderModes`, and `sequence` on the entries of its lists.
 */
export class CatalogueReorderSteps {
  constructor(
    private readonly modes: ReorderModes,
    private readonly items: Pick<ItemStore, '_item' | '_Write'>,
    private readonly categories: Pick<CategoryStore, 'readAsync' | '_Write'>,
    private readonly loadings: Pick<LoadingIndicator, 'around'>,
    private readonly prompts: CataloguePrompts,
    private readonly source: ReorderSource,
  ) {}

  async toggleItems(): Promise<void> {
    if (this.source.searching()) return;
    if (!this.modes.toggleItems(this.items._item ?? [], this.source.activeCategoryId())) return;
    if (await this.prompts.confirm('confirm_update_item')) {
      await this.saveItems();
    } else {
      this.modes.endItems();
    }
  }

  async toggleCategories(): Promise<void> {
    if (this.source.searching()) return;
    if (!this.modes.toggleCategories(await this.heldCategories())) return;
    if (await this.prompts.confirm('confirm_update_item')) {
      await this.saveCategories();
    } else {
      this.modes.endCategories();
    }
  }

  /** A drop in a reorder list; the list, not Ionic, moves the row, and Angular redraws it. */
  drop(event: ReorderEndCustomEvent, list: Sequenced[]): void {
    const { from, to } = event.detail;
    void event.detail.complete(false);
    moveRow(list, from, to);
  }

  async confirmMoveToTop(index: number, list: Sequenced[]): Promise<void> {
    if (await this.prompts.confirm('confirm_move_item')) moveToTop(list, index);
  }

  async saveItems(): Promise<void> {
    const body = orderRecords(this.modes.items, this.items._item);
    const outcome = await this.loadings.around(() =>
      this.items._Write('productBulk', {
        method: 'POST',
        body: { item: body },
        path: ApiPaths.API_BULK,
      }),
    );
    const ok = outcome.kind === 'saved';
    this.prompts.notify(ok, 'ItemSaveSuc', 'ItemSaveFailed');
    if (ok) this.modes.endItems();
    else this.modes.keepItems();
  }

  async saveCategories(): Promise<void> {
    const outcome = await this.loadings.around(async () => {
      const body = orderRecords(this.modes.reorder_categories, await this.heldCategories());
      return this.categories._Write('categoryBulk', {
        method: 'POST',
        body: { category: body },
        path: ApiPaths.API_CATEGORY_BULK,
      });
    });
    const ok = outcome.kind === 'saved';
    this.prompts.notify(ok, 'SaveCatSuc', 'SaveCatFailed');
    if (ok) this.modes.endCategories();
    else this.modes.keepCategories();
  }

  private async heldCategories(): Promise<CategoryModel[]> {
    return (await this.categories.readAsync()) ?? this.source.categories();
  }
}
