import { numberOf } from '../../../../app/money';
import { KitDialogs } from '../../../../components/modal-opener/kit-dialogs';
import { PosType } from '../../../../models/pos-type';
import { sameId } from '../../../../pipes/id-lookup';
import type { ItemStore } from '../../../../services/item-store';
import type { PaxResult } from '../../component/select-pax/pax-selection';
import type { OrderPageView } from '../order-page-view';
import type { OrderState } from '../order-state';
import type { OrderGuestsFace, OrderLineEditorsFace, OrderOptionsFace } from './order-step-faces';

/** The promotion rule that puts one of its dishes per guest on the order. */
export const ORDER_BY_PAX_RULE = 'order_by_pax';

/** A promotion rule as the guest count reads it. */
interface PaxRule {
  code?: unknown;
  rule_items?: { model?: unknown; ids?: unknown }[] | null;
}

/** The item ids of the "order_by_pax" rule's item entries, each once, in first-seen order. */
export function orderByPaxItemIds(rules: readonly unknown[] | null | undefined): unknown[] {
  const rule = (Array.isArray(rules) ? (rules as PaxRule[]) : []).find(
    (entry) => entry?.code === ORDER_BY_PAX_RULE,
  );
  const ids: unknown[] = [];
  for (const entry of rule?.rule_items ?? []) {
    if (entry?.model !== 'item' || !Array.isArray(entry.ids)) {
      continue;
    }
    for (const id of entry.ids) {
      if (!ids.some((seen) => sameId(seen as number, id as number))) {
        ids.push(id);
      }
    }
  }
  return ids;
}

/** The page as the guest count and the opening prompts read and change it. */
export type GuestsPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_config'
  | '_current_line'
  | 'modals'
  | 'rule_svp'
  | '_ProcessInvoiceLineQuantity'
  | '_CalculateLineSubtotal'
>;

/** The fields of the order state the guest count reads; it changes none of them. */
export type GuestsState = Readonly<
  Pick<OrderState, 'header_table' | 'item_remark' | 'side_panel' | 'item_editor_panel'>
>;

/** The siblings the guest count calls: the dishes go on as picked ones, the note as a remark. */
export interface GuestsSteps {
  readonly editors: Pick<OrderLineEditorsFace, 'AddToOrderList'>;
  readonly optionsMenu: Pick<OrderOptionsFace, 'ChangeRemark'>;
}

/**
 * The guest count of the order (adults and children apart when the shop counts them so), the
 * dishes the "order_by_pax" rule orders per guest, and the prompts on opening an order: the
 * guest count for a table that has none yet, then the order note when the till asks for one.
 */
export class OrderGuests implements OrderGuestsFace {
  constructor(
    private readonly page: GuestsPage,
    private readonly state: GuestsState,
    private readonly items: Pick<ItemStore, '_item'>,
    private readonly steps: GuestsSteps,
  ) {}

  /** Outside the basic variant: the guest count first, else the order note. */
  async popupCtrl(): Promise<void> {
    const { page, state } = this;
    if (numberOf(page._config?.variant) === PosType.basic) {
      return;
    }
    const askPax = !!page._config?.pax;
    if (askPax && !numberOf(state.header_table?.pax) && !page._invoice.call_num) {
      await this.selectPax(true);
    } else if (this.wantsNote()) {
      await this.steps.optionsMenu.ChangeRemark(page._invoice);
    }
  }

  /** Opens the guest-count dialog; with `askNote` the order note follows. */
  async selectPax(askNote = false): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    const result = await page.modals.open<PaxResult>(KitDialogs.paxPicker.name, {
      ...KitDialogs.paxPicker.options,
      props: { pax: this.state.header_table, config: page._config, invoice },
    });
    let guests: number;
    if (page._config?.pax_detail) {
      const detail = typeof result === 'object' && result !== null ? result : undefined;
      if (detail) {
        invoice.pax = numberOf(detail.pax);
        invoice.adult_pax = numberOf(detail.adult_pax);
        invoice.child_pax = numberOf(detail.child_pax);
      }
      guests = numberOf(detail?.pax);
    } else {
      guests = numberOf(result);
    }
    if (guests > 0) {
      this.applyOrderByPaxRule(guests);
    }
    if (askNote && this.wantsNote()) {
      await this.steps.optionsMenu.ChangeRemark(invoice);
    }
  }

  /** One dish of each of the rule's items per guest: lines held are set, the rest added. */
  applyOrderByPaxRule(guests: number): void {
    const page = this.page;
    for (const id of orderByPaxItemIds(page.rule_svp._rule)) {
      const line = page._invoice.invoice_line.find((entry) => sameId(entry.item_id, id as number));
      if (line) {
        line.quantity = guests;
        const editor = this.state.item_editor_panel;
        if (
          this.state.side_panel === 'editPanel' &&
          editor &&
          sameId(editor._current_line?.item_id, id as number)
        ) {
          editor._quantity = String(guests);
          page._current_line = line;
        }
        page._ProcessInvoiceLineQuantity(line);
        page._CalculateLineSubtotal(line);
        page._invoice = { ...page._invoice };
        continue;
      }
      const item = (this.items._item ?? []).find((entry) => sameId(entry.id, id as number));
      if (item) {
        this.steps.editors.AddToOrderList({ ...structuredClone(item), quantity: guests });
      }
    }
  }

  private wantsNote(): boolean {
    return !!this.state.item_remark && !this.page._invoice.remark;
  }
}
