import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { tabAccessGuard } from '../../app/page-access-guard';
import { PAGE_REGISTRY } from '../../app/page-registry';
import { ConfigStore } from '../../services/config-store';
import { PageNavParams } from '../../services/page-nav-params';
import { SHELL_TABS } from '../../access/shell-tab';
import { ShellTabRules } from '../../access/shell-tab-rules';
import type { TabsNavParams } from './tabs-nav-params';

/** A tab root opens the page registered under its name. */
function loader(name: string) {
  const entry = PAGE_REGISTRY.find((page) => page.name === name);
  if (!entry) throw new Error(`no page is registered under ${name}`);
  return entry.load;
}

/**
 * The POS tab's root is chosen from the configuration the login handed to the shell, so it
 * stays what it was when the shell was created; the configuration held now serves a shell
 * opened without the login (a reload on its address).
 */
function posRootIsOrderPage(): boolean {
  const config = inject(PageNavParams).get<TabsNavParams>('TabsPage').config;
  return ShellTabRules.posRoot(config ?? inject(ConfigStore)._config) === 'OrderDetailPage';
}

/** The shell's children: one route per tab root, under the tab's segment. */
export const TABS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '0' },
  {
    path: '0',
    canMatch: [posRootIsOrderPage],
    canActivate: [tabAccessGuard],
    loadComponent: loader('OrderDetailPage'),
    data: { pageName: 'OrderDetailPage' },
  },
  ...SHELL_TABS.filter((tab) => tab.root).map((tab) => ({
    path: tab.segment,
    canActivate: [tabAccessGuard],
    loadComponent: loader(tab.root as string),
    data: { pageName: tab.root },
  })),
];
