import { inject, type Type } from '@angular/core';
import { Routes } from '@angular/router';

import { SHELL_TABS } from '../../access/shell-tab';
import { ShellTabRules } from '../../access/shell-tab-rules';
import { tabAccessGuard } from '../../access/tab-access-guard';
import { ConfigStore } from '../../services/config-store';
import { PageNavParams } from '../../services/page-nav-params';
import type { TabsNavParams } from './tabs-nav-params';

/** The loader of the page registered under a name; it throws for a name outside the registry. */
export type TabRootLoader = (name: string) => () => Promise<Type<unknown>>;

/**
 * The POS tab's root is chosen from the configuration the login handed to the shell, so it
 * stays what it was when the shell was created; the configuration held now serves a shell
 * opened without the login (a reload on its address).
 */
function posRootIsOrderPage(): boolean {
  const config = inject(PageNavParams).get<TabsNavParams>('TabsPage').config;
  return ShellTabRules.posRoot(config ?? inject(ConfigStore)._config) === 'OrderDetailPage';
}

/**
 * The shell's children: one route per tab root, under the tab's segment. The page registry
 * hands in its loaders, so the shell's routes do not import the registry that imports them.
 */
export const tabsRoutes = (loader: TabRootLoader): Routes => [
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
