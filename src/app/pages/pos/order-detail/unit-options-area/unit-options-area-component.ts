import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, create } from 'ionicons/icons';

import { formatMoney, numberOf } from '../../../../app/money';
import type { ItemModel } from '../../../../models/item-model';
import { aliasOrName } from '../../../../pipes/id-lookup';
import { ModifierGroupPipe } from '../../../../pipes/modifier-group-pipe';
import {
  type GroupCount,
  type ModifierOption,
  type StaffOption,
  usesGroupBoxes,
} from '../edit-item-panel/unit-options';

/** The unit whose remark tiles show. */
export interface RemarkUnit {
  remark?: string;
}

/**
 * The options area of a unit, shared by the line editor and the combo editor: modifier tiles
 * as flat slides or group boxes, the staff slides of a service item, and the remark tiles of the
 * chosen unit. It draws the editor's marks and reports taps; the editor owns every rule.
 */
@Component({
  selector: 'unit-options-area',
  templateUrl: './unit-options-area-component.html',
  styleUrl: './unit-options-area-component.scss',
  imports: [NgTemplateOutlet, IonIcon, TranslatePipe, ModifierGroupPipe],
})
export class UnitOptionsAreaComponent {
  @Input() item?: ItemModel;
  /** The item is a service: staff in place of modifiers. */
  @Input() service = false;
  @Input() slider_array: number[] = [];
  @Input() is_group = false;
  @Input() group_selected_array: GroupCount[] = [];
  /** The chosen unit; remark tiles and unit counts show only with one. */
  @Input() unit?: RemarkUnit | null;
  /** Staff slides: how many units follow the whole-line slide; 0 shows one slide only. */
  @Input() unitSlides = 0;
  @Input() slide = 0;
  @Input() currency = '';
  @Input() useAlias = false;

  @Output() readonly optionTap = new EventEmitter<ModifierOption | StaffOption>();
  @Output() readonly slideRest = new EventEmitter<number>();
  @Output() readonly remarkTap = new EventEmitter<RemarkUnit>();

  constructor() {
    addIcons({ add, close, create });
  }

  protected modifiers(): ModifierOption[] {
    return this.item?.modifier ?? [];
  }

  protected staff(): StaffOption[] {
    return this.item?.user ?? [];
  }

  protected groupBoxes(): boolean {
    return !this.service && usesGroupBoxes(this.slider_array, this.is_group);
  }

  /** The flat slides: one per group number, or one for an item without modifiers. */
  protected flatSlides(): number[] {
    return this.slider_array.length > 0 ? this.slider_array : [0];
  }

  /** The staff slides: the whole line, then one per unit. */
  protected staffSlides(): number[] {
    return Array.from({ length: this.unitSlides + 1 }, (_, index) => index);
  }

  protected slideCount(): number {
    return this.service ? this.staffSlides().length : this.flatSlides().length;
  }

  protected label(option: ModifierOption): string {
    const name = aliasOrName(option, this.useAlias) ?? '';
    return numberOf(option.price) > 0
      ? `${name}(${formatMoney(option.price, this.currency)})`
      : name;
  }

  protected count(group: number): GroupCount | undefined {
    return this.group_selected_array.find((entry) => entry.group_id === group);
  }

  /** With no unit chosen, a partly chosen option shows so; with one it shows not chosen. */
  protected partial(option: ModifierOption | StaffOption): boolean {
    return !this.unit && !!option.partial_select;
  }

  protected show(index: number): void {
    if (index >= 0 && index < this.slideCount() && index !== this.slide) {
      this.slide = index;
      this.slideRest.emit(index);
    }
  }
}
