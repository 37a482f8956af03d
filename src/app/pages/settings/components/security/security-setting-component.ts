/*
 * Shows the four access levels as select rows built from a constant table and writes a chosen
 * level into the shared configuration record. The grid reports a change as a field and a value;
 * `setField` stores the value in `_config` and then hands the field name to the inherited
 * `OnToggleChange`, which takes care of saving. The rows are plain data, so a further guarded
 * operation needs a new `level(...)` entry and its two texts, not new template code.
 */
import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseSettingComponent } from '../../base-setting-component';
import type { ConfigOptionChange, ConfigOptionRow } from '../../option-rows/config-option-row';
import { ConfigOptionGrid } from '../../option-rows/config-option-grid';
import type { SettingOption } from '../../../../components/setting-option/setting-option';
import { type SettingSubNav, SettingSubNavs } from '../../sub-navs/setting-sub-navs';

/** The levels as the selects write them; readers compare by number, so 3 shows level "3". */
const LEVELS: readonly SettingOption[] = Object.freeze([
  { value: '1', label: 'settings.allow' },
  { value: '2', label: 'settings.confirm' },
  { value: '3', label: 'settings.pwd' },
]);

/** Only a price change can be refused outright. */
const PRICE_LEVELS: readonly SettingOption[] = Object.freeze([
  ...LEVELS,
  { value: '4', label: 'settings.disallow' },
]);

/**
 * Derives both text keys from one name: `level('ui_control_order_delete', 'item_delete')` gives
 * the label `settings.item_delete` and the tip `settings.item_delete_tip`, so both must exist in
 * the translations. The record's field name is separate and may differ, as it does here.
 */
function level(
  field: string,
  label: string,
  options: readonly SettingOption[] = LEVELS,
): ConfigOptionRow {
  return {
    kind: 'select',
    field,
    label: `settings.${label}`,
    tip: `settings.${label}_tip`,
    options,
  };
}

export const SECURITY_ROWS: readonly ConfigOptionRow[] = Object.freeze([
  level('ui_control_table_delete', 'table_delete'),
  level('ui_control_order_delete', 'item_delete'),
  level('ui_control_invoice_void', 'void_invoice'),
  level('ui_control_order_change_item_price', 'change_price', PRICE_LEVELS),
]);

/** The protected-operation levels of the shop, one select per guarded operation. */
@Component({
  selector: 'security-setting',
  template: `
    <div class="section-frame">
      <nav
        class="sub-navs"
        [setting-sub-navs]="subNavs"
        [selected]="selected_sub_nav"
        (picked)="switchNavItem($event)"
      ></nav>
      <div class="sub-content">
        <h2 class="sub-title">{{ 'settings.access' | translate }}</h2>
        <config-option-grid [rows]="rows" [config]="_config" (changed)="setField($event)" />
      </div>
    </div>
  `,
  styleUrl: '../../section-frame.scss',
  // "Manager Password Required" is longer than a select row gives its choice by default.
  styles: ':host ::ng-deep setting-select-row ion-select { max-width: 65%; }',
  imports: [ConfigOptionGrid, SettingSubNavs, TranslatePipe],
})
export class SecuritySettingComponent extends BaseSettingComponent {
  protected readonly subNavs: readonly SettingSubNav[] = [
    { key: 'access', title: 'settings.access' },
  ];
  protected readonly rows = SECURITY_ROWS;
  /**
   * Must equal a key in `subNavs`, or no tab matches the selection when the section opens.
   */
  selected_sub_nav = 'access';

  /**
   * Moves the selection in the bar only; the template shows the same grid whatever the name.
   */
  switchNavItem(name: string): void {
    this.selected_sub_nav = name;
  }

  /**
   * Before the record has loaded there is nothing to write to, so the change is dropped and no
   * save is started.
   */
  protected setField({ field, value }: ConfigOptionChange): void {
    if (!this._config) {
      return;
    }
    // The value goes in first because `OnToggleChange` receives just the field name and has to
    // find the new value in the record.
    this._config[field] = value;
    this.OnToggleChange(field);
  }
}
