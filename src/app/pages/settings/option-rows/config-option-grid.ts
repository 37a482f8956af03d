/*
 * Turns a list of row descriptions into toggle, select and edit rows, each showing the record's
 * value under the row's `field`. Nothing is written to the record here: toggles and selects send
 * the field with its new value through `changed`, while an edit row sends just its field through
 * `edit`. The caller has to put a new value into the record for the rows to be given it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { ConfigRecord } from '../../../services/config-record';
import type { ConfigOptionChange, ConfigOptionRow } from './config-option-row';
import { SettingEditRow } from './setting-edit-row';
import { SettingSelectRow } from './setting-select-row';
import { SettingToggleRow } from './setting-toggle-row';

/**
 * Rows bound to the configuration record, two to a line. Until the record is there only the
 * select tips stand in their cells; the caller writes each change and saves it.
 */
@Component({
  selector: 'config-option-grid',
  template: `
    <div class="option-grid">
      @for (row of rows; track row.field) {
        @if (config; as record) {
          @switch (row.kind) {
            @case ('toggle') {
              <setting-toggle-row
                [key]="row.field"
                [label]="row.label"
                [tip]="row.tip"
                [checked]="record[row.field]"
                (toggled)="changed.emit({ field: row.field, value: $event })"
              />
            }
            @case ('select') {
              <setting-select-row
                [key]="row.field"
                [label]="row.label"
                [tipAbove]="row.tip"
                [value]="record[row.field]"
                [options]="optionsOf(row)"
                (chosen)="changed.emit({ field: row.field, value: $event })"
              />
            }
            @case ('edit') {
              <setting-edit-row
                [class.whole-line]="row.wholeLine"
                [key]="row.field"
                [label]="row.label"
                [tip]="row.tip"
                [text]="textOf(record[row.field])"
                (tapped)="edit.emit(row.field)"
              />
            }
          }
        } @else if (row.kind === 'select' && row.tip) {
          <div class="option-tip tip-above">{{ row.tip | translate }}</div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .option-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      column-gap: 24px;
    }
    .whole-line {
      grid-column: 1 / -1;
    }
    .option-tip {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
      padding: 8px 12px 0;
    }
  `,
  imports: [SettingEditRow, SettingSelectRow, SettingToggleRow, TranslatePipe],
})
export class ConfigOptionGrid {
  /**
   * `field` is also the tracking key of the loop, so it should be unique within the list.
   */
  @Input() rows: readonly ConfigOptionRow[] = [];
  /**
   * Undefined and null both count as not there yet, and then no control is drawn that could emit a
   * change.
   */
  @Input() config?: ConfigRecord | null;
  @Output() readonly changed = new EventEmitter<ConfigOptionChange>();
  /**
   * Carries the field alone, since a tapped edit row has no new value to hand on.
   */
  @Output() readonly edit = new EventEmitter<string>();

  /**
   * The kind test narrows the union, as only the select variant has `options`; another kind gives
   * an empty list.
   */
  protected optionsOf(row: ConfigOptionRow) {
    return row.kind === 'select' ? row.options : [];
  }

  /**
   * Only undefined and null become blank, so a stored 0 shows as "0" and false as "false".
   */
  protected textOf(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
