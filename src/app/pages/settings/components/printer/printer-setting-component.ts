import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ComType } from '../../../../models/com-type';
import type { PrinterModel } from '../../../../models/printer-model';
import { NameOrNonePipe } from '../../../../pipes/name-or-none-pipe';
import { PrinterTypePipe } from '../../../../pipes/printer-type-pipe';
import { YesNoPipe } from '../../../../pipes/yes-no-pipe';
import { ConfigStore } from '../../../../services/config-store';
import { ItemStore } from '../../../../services/item-store';
import { LanguageService } from '../../../../services/language-service';
import { LocalStore } from '../../../../services/local-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { PrinterStore } from '../../../../services/printer-store';
import { BaseSettingComponent } from '../../base-setting-component';
import type { ConfigOptionChange } from '../../option-rows/config-option-row';
import { ConfigOptionGrid } from '../../option-rows/config-option-grid';
import { EDITOR_NAME } from '../general/general-setting-component';
import { KITCHEN_ROWS, LABEL_ROWS, PRINTER_SUB_NAVS, RECEIPT_ROWS } from './printer-print-options';
import { PrinterRules } from '../../../../components/printer-edit/printer-rules';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { ActionGuard } from '../../../../services/action-guard';
import { SettingSubNavs } from '../../sub-navs/setting-sub-navs';

/** Registry name of the printer editor. */
const PRINTER_EDITOR = 'PrinterEdit';

/**
 * The printer section: the receipt, kitchen and label print options of the configuration
 * record, which share the section's one save timer, and the shop's printers, whose deletion is
 * refused here before anything is sent when it would break the printer set.
 */
@Component({
  selector: 'printer-setting',
  templateUrl: './printer-setting-component.html',
  styleUrls: ['../../section-frame.scss', './printer-setting-component.scss'],
  imports: [
    ConfigOptionGrid,
    IonIcon,
    NameOrNonePipe,
    PrinterTypePipe,
    SettingSubNavs,
    TranslatePipe,
    YesNoPipe,
  ],
})
export class PrinterSettingComponent extends BaseSettingComponent implements OnInit, OnDestroy {
  protected readonly subNavs = PRINTER_SUB_NAVS;
  protected readonly receiptRows = RECEIPT_ROWS;
  protected readonly kitchenRows = KITCHEN_ROWS;
  protected readonly labelRows = LABEL_ROWS;

  printerList: PrinterModel[] = [];
  lang = 'en';
  /** A printer's deletion, asked and sent once at a time. */
  readonly action = new ActionGuard();
  selected_sub_nav?: string;
  private readonly subscription_printer: Subscription;

  constructor(
    db: LocalStore = inject(LocalStore),
    translate: TranslateService = inject(TranslateService),
    toast: NotificationToastService = inject(NotificationToastService),
    config_svp: ConfigStore = inject(ConfigStore),
    loadings: LoadingIndicator = inject(LoadingIndicator),
    readonly print_svp: PrinterStore = inject(PrinterStore),
    readonly item_svp: ItemStore = inject(ItemStore),
    private readonly lang_svp: LanguageService = inject(LanguageService),
  ) {
    super(db, translate, toast, config_svp, loadings);
    addIcons({
      'add-circle-outline': addCircleOutline,
      'create-outline': createOutline,
      'trash-outline': trashOutline,
    });
    this.subscription_printer = print_svp.receive().subscribe(({ data }) => {
      const message = data as { com_type?: unknown; payload?: unknown } | undefined;
      if (message?.com_type === ComType.signalr && Array.isArray(message.payload)) {
        this.printerList = message.payload as PrinterModel[];
      }
    });
  }

  ngOnInit(): void {
    void this.Loading();
  }

  async Loading(): Promise<void> {
    const list = await this.print_svp.getAsync();
    this.printerList = Array.isArray(list) ? list : [];
    this.lang = await this.lang_svp.readStored();
    this.selected_sub_nav ??= PRINTER_SUB_NAVS[0].key;
  }

  switchNavItem(key: string): void {
    this.selected_sub_nav = key;
  }

  /** The trash icon: one alert, one deletion, however often it is tapped meanwhile. */
  async DelPrinter(printer: PrinterModel): Promise<void> {
    await this.action.run(async () => {
      const answer = await this.alerts.open({
        header: this.translate.instant('confirm_delete_item.Title'),
        buttons: [
          { text: this.translate.instant('confirm_delete_item.Yes'), role: 'confirm' },
          { text: this.translate.instant('confirm_delete_item.Cancel'), role: 'cancel' },
        ],
      });
      if (answer?.role === 'confirm') {
        await this.DeleteWorker(printer.id);
      }
    });
  }

  /**
   * The rules read the list of this moment and every item. Items are fetched when none are
   * held, and a printer is never deleted on the word of a list that could not be read.
   */
  async DeleteWorker(id: PrinterModel['id']): Promise<void> {
    if (!(await this.access.check('settings'))) return;
    const backup = PrinterRules.deletionRefusal(id, this.printerList, []);
    if (backup) {
      this.notifyError(backup);
      return;
    }
    const items = await this.item_svp.heldOrFetched();
    if (!Array.isArray(items)) {
      this.notifyError('Notification.DeleteFailed');
      return;
    }
    const refusal = PrinterRules.deletionRefusal(id, this.printerList, items);
    if (refusal) {
      this.notifyError(refusal);
      return;
    }
    const outcome = await this.print_svp._Write('printerRemoval', { method: 'DELETE', id });
    if (outcome.kind !== 'saved') {
      this.notifyError('Notification.DeleteFailed');
      return;
    }
    this._Notification(
      this.translate.instant('Notification.Success'),
      this.translate.instant('Notification.DeleteSuc'),
    );
    void this.Loading();
  }

  async PrinterEdit(isCreate: boolean, printer?: PrinterModel): Promise<void> {
    const closed = this.modals.open(PRINTER_EDITOR, {
      cssClass: 'printer-edit',
      props: { isCreate, printer, printerList: this.printerList },
    });
    // The rows show what the server holds, never the record the editor is changing.
    void this.Loading();
    await closed;
  }

  async editFootMsg(): Promise<void> {
    // An empty footer is never sent: the message cannot be emptied from here.
    const onSave = (result: unknown): Promise<boolean> =>
      typeof result !== 'string' || result === ''
        ? Promise.resolve(true)
        : this.onRateChange(result, 'msg');
    await this.modals.open(EDITOR_NAME, {
      cssClass: 'edit-taxrate edit-msg',
      props: { value: this._config?.['receipt_footer_message'], type: 'msg', onSave },
    });
  }

  override ngOnDestroy(): void {
    this.subscription_printer.unsubscribe();
    super.ngOnDestroy();
  }

  /** A row wrote its value: into the shared record first, then the save restarts. */
  protected setField({ field, value }: ConfigOptionChange): void {
    if (!this._config) {
      return;
    }
    this._config[field] = value;
    this.OnToggleChange(field);
  }
}
