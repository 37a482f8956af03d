import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CategoryModel } from '../models/category-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/**
 * The catalogue categories. Items and categories have no delete binding: the POS server
 * deletes on the read path plus "/" and the id.
 */
@Injectable({ providedIn: 'root' })
export class CategoryStore extends EntityStore<CategoryModel[]> {
  private static readonly PATH = ApiPaths.API_GET_ALL_CATEGORIES;
  private static readonly KEY = StoreKeys.CATEGORY;
  override object_key = 'category';

  /** The category whose items the order page's menu panel shows. */
  _current_cat?: CategoryModel;
  /** Page numbers of the back-office item and category lists. */
  item_page_index = 1;
  category_page_index = 1;
  /** The category chosen in the back-office item list. */
  _product_category?: CategoryModel;
  /** Whether `_product_category` is the search entry of the back-office product pages. */
  _product_search = false;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = CategoryStore.PATH;
    super(net, http, db, global, path, CategoryStore.KEY, path, path);
  }
}
