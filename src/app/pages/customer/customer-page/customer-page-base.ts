import { Directive } from '@angular/core';

import { BasePage } from '../../../components/base-page/base-page';
import { CustomerDetailSteps } from './customer-detail-steps';
import { CustomerListSteps } from './customer-list-steps';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import { CustomerPageState } from './customer-page-state';
import { CustomerTabSteps } from './customer-tab-steps';
import { PageTimers } from './page-timers';

/**
 * The customer page's state and its three step classes (the list, the account shown, the
 * tabs), with the operations the list, the detail and the tabs share: the search, the
 * background refresh of one account, its photo, and the fitting of the tab tables.
 */
@Directive()
export abstract class CustomerPageBase extends BasePage {
  readonly state = new CustomerPageState();
  protected readonly timers = new PageTimers();
  readonly list: CustomerListSteps;
  readonly detail: CustomerDetailSteps;
  readonly tabs: CustomerTabSteps;

  constructor(services: CustomerPageServices) {
    super();
    // The host's methods reach the screen only when called, after the screen is built.
    const host = this.pageHost();
    this.detail = new CustomerDetailSteps(this.state, services, host);
    this.list = new CustomerListSteps(this.state, services, host, this.timers, this.detail);
    this.tabs = new CustomerTabSteps(this.state, services, host, this.timers);
    this.detail.neighbours = {
      onCustomerPageChange: (page) => this.list.onCustomerPageChange(page),
      clampPage: () => this.list.clampPage(),
      _ProcessSearch: (text) => this.list._ProcessSearch(text),
      resetTabs: () => this.tabs.resetTabs(),
      CalcRows: () => this.tabs.CalcRows(),
    };
  }

  protected abstract pageHost(): CustomerPageHost;

  _Search(): Promise<void> {
    return this.list._Search();
  }

  _ProcessSearch(text?: string): Promise<void> {
    return this.list._ProcessSearch(text);
  }

  getCustomerSync(id: unknown): Promise<void> {
    return this.detail.getCustomerSync(id);
  }

  PhotoIsExist(): Promise<void> {
    return this.detail.PhotoIsExist();
  }

  CalcRows(): void {
    this.tabs.CalcRows();
  }
}
