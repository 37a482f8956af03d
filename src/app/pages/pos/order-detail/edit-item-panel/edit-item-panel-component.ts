import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { isNoId } from '../../../../pipes/id-lookup';
import { moneyText } from '../../../../app/money';
import { HubPageListeners } from '../../../../services/hub-page-listeners';
import type { KeypadInputType } from '../../../../invoice-core/pos-keypad-base';
import { PanelKeypad } from '../panel-keypad/panel-keypad';
import { UnitOptionsAreaComponent } from '../unit-options-area/unit-options-area-component';
import { LineEditor } from './line-editor';
import { type EditorBlock, type LineEditorBlocks, lineEditorBlocks } from './line-editor-blocks';

/** A block of the input row with a minus and a plus step around its value. */
interface StepRowBlock {
  kind: 'step';
  name: keyof Omit<LineEditorBlocks, 'row'>;
  css: 'quantity-block' | 'weight-block' | 'price-block';
  heading: string;
  /** What the step buttons are read out as ("… down", "… up"). */
  label: 'Quantity' | 'Weight' | 'Price';
  /** The keypad field the block chooses; price goes through the price-change protection. */
  field: 'quantity' | 'price';
  value: unknown;
  state: EditorBlock;
}

/** A discount block of the input row: fixed-amount type, value and percent type. */
interface DiscountRowBlock {
  kind: 'discount';
  name: keyof Omit<LineEditorBlocks, 'row'>;
  field: 'line_discount' | 'itemized_discount';
  value: unknown;
  state: EditorBlock;
}

type RowBlock = StepRowBlock | DiscountRowBlock;

/**
 * The line editor on screen: its toolbar, the quantity or weight row, the options area and
 * the keypad while a field is chosen. The rules are `LineEditor`'s; this draws them and listens
 * to the scale readings the POS server pushes while the editor is open.
 */
@Component({
  selector: 'edit-item-panel',
  templateUrl: './edit-item-panel-component.html',
  styleUrl: './edit-item-panel-component.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    TranslatePipe,
    PanelKeypad,
    UnitOptionsAreaComponent,
  ],
})
export class EditItemPanelComponent extends LineEditor implements OnInit {
  constructor() {
    // No Display copy from the editor: the page posts one in the run it makes on closing. The
    // table store stays the real one: the editor's runs must keep the table's service charge,
    // or the page's total would drop it while a line is edited.
    super({ invoice_svp: null });
    addIcons({ add, remove });
    inject(HubPageListeners).listen(
      'Weight',
      (reading) => this.onWeight(reading),
      inject(DestroyRef),
    );
  }

  ngOnInit(): void {
    void this.loadEditor();
  }

  protected blocks(): LineEditorBlocks | undefined {
    const line = this._current_line;
    if (!line) {
      return undefined;
    }
    return lineEditorBlocks({
      line,
      item: this._current_item,
      unit: this._current_itemized,
      view: this._expand_type ?? 'unsend',
      viewCount: this.unitsOfView().length,
      discountInput: this.is_discount_input,
      mixedDiscounts: this.itemized_with_different_discount,
      customer: !isNoId(this.customer_id ?? this._invoice.customer_id),
      priceLevel: this._config?.ui_control_order_change_item_price,
      discountDisabled: !!this.config_svp._config?.discount_disabled,
    });
  }

  /** The shown blocks of the input row, in the order they stand on screen. */
  protected rowBlocks(view: LineEditorBlocks): RowBlock[] {
    const price = (
      name: 'unitPrice' | 'actualPrice' | 'pricePerKg',
      heading: string,
      value: unknown,
    ): StepRowBlock => ({
      kind: 'step',
      name,
      css: 'price-block',
      heading,
      label: 'Price',
      field: 'price',
      value,
      state: view[name],
    });
    const discount = (
      name: 'lineDiscount' | 'unitDiscount' | 'weightDiscount',
      field: DiscountRowBlock['field'],
      value: unknown,
    ): DiscountRowBlock => ({ kind: 'discount', name, field, value, state: view[name] });
    const row: RowBlock[] =
      view.row === 'quantity'
        ? [
            {
              kind: 'step',
              name: 'quantity',
              css: 'quantity-block',
              heading: 'shared.Quantity',
              label: 'Quantity',
              field: 'quantity',
              value: this.unitsOfView().length,
              state: view.quantity,
            },
            discount('lineDiscount', 'line_discount', this._line_discount),
            discount('unitDiscount', 'itemized_discount', this._itemized_discount),
            price('unitPrice', 'edit-item-panel.Unit Price', this.money(this._price)),
            price('actualPrice', 'edit-item-panel.Actual Price', this.money(this._price)),
          ]
        : view.row === 'weight'
          ? [
              {
                kind: 'step',
                name: 'weight',
                css: 'weight-block',
                heading: 'edit-item-panel.Weight',
                label: 'Weight',
                field: 'quantity',
                value: this._quantity,
                state: view.weight,
              },
              discount('weightDiscount', 'itemized_discount', this._itemized_discount),
              price('pricePerKg', 'edit-item-panel.Price Per KG', this._price),
            ]
          : [];
    return row.filter((block) => block.state.shown);
  }

  /** A tap on a step block chooses its field. */
  protected stepChoose(block: StepRowBlock): void {
    if (block.field === 'price') {
      this._isAuthorizedSwitchPrice('price', this.priceUnadjustable());
    } else {
      this._SwitchInput('quantity');
    }
  }

  /** A step key; the price steps go through the price-change protection. */
  protected step(block: StepRowBlock, up: boolean, event: Event): void {
    if (block.field === 'price') {
      this._isAuthorizedChangeItemPrice(event, up ? 'plusPrice' : 'minusPrice');
    } else if (up) {
      this._ItemQuantityPlus();
    } else {
      this._ItemQuantityMinus();
    }
  }

  /** The option slides came to rest: on a service line that chooses the slide's unit. */
  protected onSlideRest(index: number): void {
    if (this.isServiceLine()) {
      this.OnSvcOptionSliderChange(index);
    } else {
      this.SliderHomePosition(index);
    }
  }

  protected currencySymbol(): string {
    return String(this._config?.currency_symbol ?? '');
  }

  protected chosen(field: KeypadInputType): boolean {
    return this._input_type === field;
  }

  protected money(value: unknown): string {
    return moneyText(value);
  }

  protected priceUnadjustable(): boolean {
    return !!this._current_item?.is_price_unadjustable;
  }
}
