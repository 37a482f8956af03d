import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';

import { IonSelect } from '../ionic-controls/ion-select';
import { FieldLimits, type FieldRule } from '../../app/field-limits';
import { PrinterModel } from '../../models/printer-model';
import { PrinterRules } from './printer-rules';
import { matchesOption } from '../setting-option/setting-option';
import { ExcludeIdPipe } from '../../pipes/exclude-id-pipe';
import { ActionGuard } from '../../services/action-guard';
import { PrinterStore } from '../../services/printer-store';
import { StaffAccess } from '../../access/staff-access';
import { BasePage } from '../base-page/base-page';

/** The printer's two names as the server stores them. */
const PRINTER_RULES: Readonly<Record<string, FieldRule>> = {
  name: FieldLimits.NAME,
  printer_name: FieldLimits.NAME,
};

/** One printer installed on the POS server's machine, as GET ".../SYSTEM" lists it. */
interface SystemPrinter {
  printer_name?: string;
}

/** The five fields the form edits; every one is required, and 0 counts as chosen. */
const FORM_FIELDS = ['name', 'type', 'printer_name', 'is_zpl', 'backup_printer_id'] as const;

/** The printer types offered, with their catalogue keys. */
const PRINTER_TYPES = Object.freeze([
  { value: 1, label: 'printer-edit.Receipt Printer' },
  { value: 2, label: 'printer-edit.Kitchen Printer' },
  { value: 3, label: 'printer-edit.Zebra Fake' },
]);

function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The printer editor: creates a printer (PUT) or changes one (POST). It waits for the server's
 * answer: a failure keeps the form open with what was typed, a success closes it.
 */
@Component({
  selector: 'printer-edit',
  templateUrl: './printer-edit.html',
  styleUrl: './printer-edit.scss',
  imports: [
    ExcludeIdPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class PrinterEdit extends BasePage implements OnInit {
  private readonly view = inject(ModalController);
  private readonly print_svp = inject(PrinterStore);
  private readonly access = inject(StaffAccess);

  @Input() isCreate = false;
  /**
   * Handed in: the list's record to edit. From `ngOnInit` on, the form's record: a new one, or
   * a copy of the record being edited, so nothing of the list changes while the form is edited.
   */
  @Input() printer: PrinterModel = new PrinterModel();
  @Input() printerList: PrinterModel[] = [];
  /** The list's own record when editing; it takes the edited values once the server has them. */
  original?: PrinterModel;
  systemPrinters: SystemPrinter[] = [];
  /** A save runs once at a time, from the tap until its answer. */
  readonly action = new ActionGuard();
  /** Set once the editor has asked to close, so an answer that comes later closes nothing else. */
  private closed = false;

  protected readonly types = PRINTER_TYPES;
  protected readonly matches = matchesOption;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.printerList = Array.isArray(this.printerList) ? this.printerList : [];
    this.original = !this.isCreate && this.printer ? this.printer : undefined;
    this.printer = this.original ? structuredClone(this.original) : new PrinterModel();
    void this.Load();
  }

  async Load(): Promise<void> {
    this.printer.is_zpl = PrinterRules.zplFlag(this.printer.is_zpl);
    const reply = await this.print_svp._Get<{ printer?: unknown }>('SYSTEM');
    const installed = reply && typeof reply === 'object' ? reply.printer : undefined;
    this.systemPrinters = Array.isArray(installed)
      ? installed.filter((entry): entry is SystemPrinter => !!entry && typeof entry === 'object')
      : [];
  }

  get valid(): boolean {
    return FORM_FIELDS.every((field) => chosen(this.printer[field]));
  }

  Back(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.view.dismiss();
  }

  async Save(): Promise<void> {
    if (!this.valid) {
      return;
    }
    await this.action.run(() => (this.isCreate ? this.AddPrinter() : this.ConfirmUpdate()));
  }

  async ConfirmUpdate(): Promise<void> {
    if (
      !PrinterRules.editKeepsReceiptPrinter(this.printer.type, this.printer.id, this.printerList)
    ) {
      this.notify('Notification.Error', 'Notification.ForbiddenUpdate');
      return;
    }
    await this.UpdatePrinter();
  }

  /** Sends the record with the form's five fields; the list's record changes only on success. */
  async UpdatePrinter(): Promise<void> {
    if (this.refused()) return;
    const fields = this.formFields();
    const saved = await this.send('POST', { ...this.original, ...fields });
    if (saved) {
      if (this.original) Object.assign(this.original, fields);
      this.notify('Notification.Success', 'Notification.PrintUpDateSuc');
      this.Back();
    } else {
      this.notify('Notification.Error', 'Notification.PrintUpDateFailed');
    }
  }

  async AddPrinter(): Promise<void> {
    if (this.refused()) return;
    const saved = await this.send('PUT', this.formFields());
    if (saved) {
      this.notify('Notification.Success', 'Notification.PrintAddSuc');
      this.Back();
    } else {
      this.notify('Notification.Error', 'Notification.PrintAddFailed');
    }
  }

  protected setName(text: string): void {
    this.printer.name = text;
  }

  protected choose(
    field: 'type' | 'printer_name' | 'is_zpl' | 'backup_printer_id',
    value: unknown,
  ): void {
    (this.printer as Record<string, unknown>)[field] = value;
  }

  private formFields(): Pick<PrinterModel, (typeof FORM_FIELDS)[number]> {
    const { name, type, printer_name, is_zpl, backup_printer_id } = this.printer;
    return { name, type, printer_name, is_zpl, backup_printer_id };
  }

  /** True only for the saved printer; the form stays open with what was typed otherwise. */
  private async send(method: 'POST' | 'PUT', body: unknown): Promise<boolean> {
    if (!(await this.access.check('settings'))) return false;
    const outcome = await this.print_svp._Write('printer', { method, body });
    return outcome.kind === 'saved';
  }

  /**
   * A name of only spaces, or one longer than the server stores, is refused with a message
   * before anything is sent; the name is sent without the spaces around it.
   */
  private refused(): boolean {
    if (FieldLimits.blankName(this.printer, ['name'])) {
      this.notify('Notification.Error', 'shared.Name is required.');
      return true;
    }
    const refusal = FieldLimits.first(this.formFields(), PRINTER_RULES);
    if (refusal) this.notify('Notification.Error', refusal.message);
    return refusal !== null;
  }

  private notify(level: string, text: string): void {
    this._Notification(this.translate.instant(level), this.translate.instant(text));
  }
}
