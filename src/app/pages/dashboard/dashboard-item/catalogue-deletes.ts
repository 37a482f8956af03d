import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import type { CategoryStore } from '../../../services/category-store';
import type { ItemStore } from '../../../services/item-store';
import type { CataloguePrompts } from './catalogue-prompts';
import { categoryInUse, itemDeleteRefusal } from './delete-guards';

/**
 * The trash icons of the product lists: a product or a category is deleted after a Yes, unless
 * something still uses it. The rows stay until the server pushes the list without them.
 */
export class CatalogueDeletes {
  constructor(
    private readonly items: Pick<ItemStore, '_item' | '_Write'>,
    private readonly categories: Pick<CategoryStore, '_Write'>,
    private readonly prompts: CataloguePrompts,
    /** The search entry is the active category: categories are left alone then. */
    private readonly inSearch: () => boolean,
  ) {}

  async deleteItem(item: ItemModel): Promise<void> {
    if (await this.prompts.confirm('confirm_delete_item')) await this.DeleteWorker(item.id);
  }

  /** A product that a combo or a package sells is refused, with no request. */
  async DeleteWorker(id: unknown): Promise<void> {
    const refusal = itemDeleteRefusal(id, this.items._item);
    if (refusal) {
      const key =
        refusal === 'combo' ? 'ItemDeleteForbiddenByCombo' : 'ItemDeleteForbiddenByPackage';
      this.prompts.notify(false, '', key);
      return;
    }
    const outcome = await this.items._Write('productRemoval', {
      method: 'DELETE',
      id: id as number,
    });
    this.prompts.notify(outcome.kind === 'saved', 'DeleteSuc', 'DeleteFailed');
  }

  /** A category that any product still uses is kept, with a notice. */
  async deleteCategory(category: CategoryModel): Promise<void> {
    if (this.inSearch()) return;
    if (categoryInUse(category.id, this.items._item)) {
      await this.prompts.tell('before_delete_item');
      return;
    }
    if (await this.prompts.confirm('confirm_delete_item')) {
      await this.CatDeleteWorker(category.id);
    }
  }

  async CatDeleteWorker(id: unknown): Promise<void> {
    const outcome = await this.categories._Write('category', {
      method: 'DELETE',
      id: id as number,
    });
    this.prompts.notify(outcome.kind === 'saved', 'DeleteSuc', 'DeleteFailed');
  }
}
