import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, Input, inject, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bagHandle,
  cart,
  checkmarkCircle,
  close,
  copyOutline,
  ellipseOutline,
  fileTrayOutline,
  pricetag,
  pricetagOutline,
  send,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { UOMType } from '../../../../models/uom-type';
import { itemTypeLabel } from '../../../../pipes/code-labels';
import { codeValue, isNoId } from '../../../../pipes/id-lookup';
import { ItemNameByIdPipe } from '../../../../pipes/item-name-by-id-pipe';
import { ItemTypeLabelPipe } from '../../../../pipes/item-type-label-pipe';
import { formatMoney, moneyText } from '../../../../app/money';
import { SentUnsentLinesPipe } from '../../../../pipes/sent-unsent-lines-pipe';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import { isComboLine, isWeightLine, type LinePart } from '../../../../invoice-core/line-parts';
import { NameLabelComponent } from '../name-label/name-label-component';
import { OrderNameWrapDirective } from '../order-name-wrap-directive';
import type { OrderListScroll } from '../order-page-handles';
import type { OrderListHost } from './order-list-host';
import {
  comboGroups,
  type ComboGroupView,
  discountAllowed,
  discountToggleDisabled,
  partOf,
  rowQuantity,
  showsHeadings,
  showsPriceBeforeDiscount,
  unitFiltered,
} from './order-list-rules';

/**
 * The order column's list of lines: the part of each line not sent yet under NEW, the sent
 * part under SENT, and the line open in the side panel unfolded in the section it was tapped
 * in, with its units or combo choices and its delete, discount and take-away controls. Every
 * control calls the order page; the list changes nothing itself. It also lends the page its
 * scrolling area, to bring new lines into view.
 */
@Component({
  selector: 'order-list',
  templateUrl: './order-list-component.html',
  styleUrl: './order-list-component.scss',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslatePipe,
    ItemNameByIdPipe,
    ItemTypeLabelPipe,
    SentUnsentLinesPipe,
    NameLabelComponent,
    OrderNameWrapDirective,
  ],
})
export class OrderListComponent implements OrderListScroll {
  private readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);
  private readonly scroll = viewChild<ElementRef<HTMLElement>>('scroll');

  @Input({ required: true }) page!: OrderListHost;

  /** The two sections, in order: what is not sent yet, then what the kitchen has. */
  protected readonly sections: readonly { part: LinePart; mark: string; heading: string }[] = [
    { part: 'unsend', mark: 'new', heading: 'pos-detail.NEW' },
    { part: 'sent', mark: 'sent', heading: 'pos-detail.SENT' },
  ];

  constructor() {
    addIcons({
      bagHandle,
      cart,
      checkmarkCircle,
      close,
      copyOutline,
      ellipseOutline,
      fileTrayOutline,
      pricetag,
      pricetagOutline,
      send,
      timeOutline,
      trashOutline,
    });
  }

  // The scrolling area, for the page.

  visibleHeight(): number {
    return this.scroll()?.nativeElement.clientHeight ?? 0;
  }

  newSectionHeight(): number {
    const section =
      this.scroll()?.nativeElement.querySelector<HTMLElement>('[data-section="unsend"]');
    return section?.offsetHeight ?? 0;
  }

  scrollSmoothlyTo(top: number): void {
    this.scroll()?.nativeElement.scrollTo({ top, behavior: 'smooth' });
  }

  // What the template shows.

  protected headings(): boolean {
    return showsHeadings(this.page._invoice);
  }

  protected hasPart(line: InvoiceLineModel, part: LinePart): boolean {
    return !!partOf(line, part);
  }

  protected isOpen(line: InvoiceLineModel, part: LinePart): boolean {
    return this.page._current_line === line && this.page.state.expand_type === part;
  }

  protected quantity(line: InvoiceLineModel, part: LinePart): string {
    return moneyText(rowQuantity(line, part));
  }

  protected subtotal(line: InvoiceLineModel, part: LinePart): string {
    return this.money(partOf(line, part)?.subtotal);
  }

  protected priceBeforeDiscount(line: InvoiceLineModel, part: LinePart): string | null {
    const summary = partOf(line, part);
    return showsPriceBeforeDiscount(summary) ? this.money(summary?.subtotal_before_discount) : null;
  }

  protected discountable(line: InvoiceLineModel): boolean {
    return discountAllowed(line.item, this.page._invoice);
  }

  /** The English short label of the line's type, whatever the language, for its style. */
  protected typeMark(line: InvoiceLineModel): string {
    return itemTypeLabel(line.item?.type, 'en') ?? '';
  }

  protected toggleDisabled(): boolean {
    const page = this.page;
    return discountToggleDisabled({
      is_discount_btn: page.state.is_discount_btn,
      forbidden_discount: page.state.forbidden_discount,
      _current_item: page._current_item,
      _current_line: page._current_line,
      invoice: page._invoice,
    });
  }

  protected isCombo(line: InvoiceLineModel): boolean {
    return isComboLine(line);
  }

  protected isWeight(line: InvoiceLineModel): boolean {
    return isWeightLine(line);
  }

  protected isQuantityLine(line: InvoiceLineModel): boolean {
    return codeValue(line.uom_type) === UOMType.quantity;
  }

  protected sent(record: { id?: number | null }): boolean {
    return !isNoId(record.id);
  }

  protected filtered(unit: InvoiceItemizedModel, part: LinePart): boolean {
    return unitFiltered(unit, part);
  }

  protected unitPriceBeforeDiscount(unit: InvoiceItemizedModel): string | null {
    return unit.actual_price_before_discount !== undefined && Number(unit.discount_amount)
      ? this.money(unit.actual_price_before_discount)
      : null;
  }

  protected groups(line: InvoiceLineModel): ComboGroupView[] {
    return comboGroups(line);
  }

  protected items() {
    return this.item_svp._item;
  }

  protected useAlias(): boolean {
    return !!this.setting_svp.use_alias;
  }

  protected money(value: unknown): string {
    return formatMoney(value, String(this.page._config?.currency_symbol ?? ''));
  }

  // Taps.

  protected open(line: InvoiceLineModel, type: 'price' | 'quantity', part: LinePart): void {
    void this.page.OpenItemEditorPanel(line, type, false, part);
  }

  protected copy(unit: InvoiceItemizedModel, part: LinePart): void {
    if (part === 'unsend') {
      this.page.CopyItemized(unit);
    } else {
      this.page.CopyItemizedAndOpenUnsendItem(unit);
    }
  }
}
