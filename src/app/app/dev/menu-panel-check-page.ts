import { Component, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';

import type { InvoiceItemizedModel } from '../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../models/invoice-line-model';
import { InvoiceModel } from '../../models/invoice-model';
import type { ItemModel } from '../../models/item-model';
import { moneyText } from '../money';
import { EditItemPanelComponent } from '../../pages/pos/order-detail/edit-item-panel/edit-item-panel-component';
import type { LineEditorData } from '../../pages/pos/order-detail/edit-item-panel/line-editor';
import { InvoiceCalculator } from '../../invoice-core/invoice-calculator';
import { MenuPanelComponent } from '../../pages/pos/order-detail/menu-panel/menu-panel-component';
import { CategoryStore } from '../../services/category-store';
import { ItemStore } from '../../services/item-store';
import { RuleStore } from '../../services/rule-store';
import { ConfigStore } from '../../services/config-store';

type SidePanel = 'menuPanel' | 'editPanel';

/**
 * Development builds only: an order page stand-in for the browser tests of the menu panel and
 * the line editor while the order page is not on screen yet. It loads the catalogue as the
 * sign-in does, adds each pick with the invoice calculator, opens the line editor on a tapped
 * line and offers the side keypad's quantity prefix, the layout switch and a way to leave the
 * page. Its words are not in the catalogue because no shop ever sees it.
 */
@Component({
  selector: 'page-menu-panel-check',
  templateUrl: './menu-panel-check-page.html',
  styleUrl: './menu-panel-check-page.scss',
  imports: [IonContent, MenuPanelComponent, EditItemPanelComponent],
})
export class MenuPanelCheckPage extends InvoiceCalculator implements OnInit {
  /** The check fetches the configuration afresh, past the copy held. */
  override readonly config_svp = inject(ConfigStore);
  private readonly item_svp = inject(ItemStore);
  private readonly category_svp = inject(CategoryStore);
  private readonly rules_svp = inject(RuleStore);
  private readonly editor = viewChild(EditItemPanelComponent);

  protected ready = false;
  protected side_panel: SidePanel = 'menuPanel';
  protected numeric_list_key = '';
  protected isVisible = false;
  protected inFront = true;
  protected editor_data?: LineEditorData;
  protected expand_type: 'unsend' | 'sent' = 'unsend';
  protected readonly keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];

  constructor() {
    super();
    this._invoice = new InvoiceModel();
    this._OpenItemEditorPanel
      .pipe(takeUntilDestroyed())
      .subscribe(({ line }) => this.openEditor(line));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this._config = (await this.config_svp.getAsync()) ?? null;
    await this.category_svp.getAsync();
    await this.item_svp.getAllItems();
    await this.rules_svp.getRules(true);
    this.isVisible = new URLSearchParams(location.hash.split('?')[1] ?? '').get('columns') === '1';
    this.ready = true;
  }

  protected keyboardEvent(key: string): void {
    if (key === 'backspace') {
      this.numeric_list_key = '';
    } else if (key === '.') {
      this.numeric_list_key += this.numeric_list_key.includes('.') ? '' : '.';
    } else {
      this.numeric_list_key += key;
      if (this.numeric_list_key.length > 2) {
        this.numeric_list_key = '99';
      }
    }
  }

  protected AddToOrderList(copy: ItemModel): void {
    this._ProcessInvoiceLine(this._invoice, copy);
    this.numeric_list_key = '';
    void this._Calculate();
  }

  protected openEditor(line: InvoiceLineModel): void {
    if (this.side_panel === 'editPanel' && this.editor_data?.line === line) {
      this.closeEditor('menuPanel');
      return;
    }
    this.side_panel = 'menuPanel';
    // The editor is created anew for the tapped line, as the order page does.
    setTimeout(() => {
      this.editor_data = { line, item: structuredClone(line.item), invoice: this._invoice };
      this.side_panel = 'editPanel';
    }, 0);
  }

  protected closeEditor(panel: string): void {
    this.side_panel = panel as SidePanel;
    this.editor_data = undefined;
    this._Reset();
    void this._Calculate();
  }

  protected selectUnit(line: InvoiceLineModel, unit: InvoiceItemizedModel, index: number): void {
    if (this.editor_data?.line === line) {
      this.editor()?.OnItemizedSelect(unit, index + 1);
    }
  }

  protected money(value: unknown): string {
    return moneyText(value);
  }
}
