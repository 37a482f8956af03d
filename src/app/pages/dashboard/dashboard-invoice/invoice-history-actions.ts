import type { ManagerAuthorisation } from '../../../components/password-confirm/manager-authorisation';
import { MANAGER_PASSWORD_DIALOG } from '../../../components/password-confirm/manager-authorisation';
import { Etc } from '../../../models/etc';
import { ErrorCode } from '../../../models/error-code';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import { InvoiceModel } from '../../../models/invoice-model';
import { InvoiceStatusType } from '../../../models/invoice-status-type';
import { UICtrlModel } from '../../../models/ui-ctrl-model';
import { ActionGuard } from '../../../services/action-guard';
import type { SaveOutcome } from '../../../services/save-replies';
import { ServerRecord } from '../../../services/server-record';
import { WriteReadBack } from '../../../services/write-read-back';

/** What a protected step ended with: go on (with the manager who allowed it), or stop. */
export type Protection = { go: true; authorisation?: ManagerAuthorisation } | { go: false };

/** The screen and the stores the actions work through; the page supplies them. */
export interface HistoryActionHost {
  /** The protection level of a void, from the configuration. */
  voidLevel(): unknown;
  /** Whether the void may be posted with what the level asked; a refusal says so itself. */
  mayVoid(authorisation?: ManagerAuthorisation): Promise<boolean>;
  /** The protected-operation policy as a promise; a dialog closed without an answer stops. */
  protect(level: unknown, control: UICtrlModel): Promise<Protection>;
  voidReasons(): Promise<unknown>;
  open<R = unknown>(name: string, cssClass: string, props?: Record<string, unknown>): Promise<R>;
  /** The print question of a duplicate: true print, false don't, undefined dismissed. */
  askPrint(): Promise<boolean | undefined>;
  /** Runs `work` behind a loading indicator, closed on every outcome. */
  loading<T>(work: () => Promise<T>): Promise<T>;
  /** Posts through the invoice-list store's write step (reprint, void). */
  postListed(invoice: InvoiceModel): Promise<SaveOutcome>;
  /** The invoice as the server holds it; null when it could not be read. */
  readInvoice(id: number | string): Promise<InvoiceModel | null>;
  /** The table as the server holds it; null when it could not be read. */
  readTable(id: number | string): Promise<ServerRecord | null>;
  /** Posts through the invoice service, logged (duplicates). */
  postLogged(invoice: InvoiceModel): Promise<unknown>;
  invoiceErrorHandler(reply: unknown): Promise<void>;
  tables(): Promise<ServerRecord[] | undefined>;
  /** Hands the invoice and its table to the order page and selects its tab. */
  openOrderPage(invoice: InvoiceModel, table: ServerRecord): void;
  /** A toast: success or error level, with a catalogue text and what follows it. */
  notify(ok: boolean, textKey: string, params?: Record<string, unknown>): void;
  /** The success toast of a void, which joins two texts around the reference. */
  notifyVoided(refId: unknown): void;
}

/** The void's protection request; the level comes from the configuration. */
export function voidControl(invoice: InvoiceModel): UICtrlModel {
  return {
    alert_translate: 'void_invoice_alert',
    alert_subtitle: true,
    alert_subtitle_id: invoice.id,
    ...MANAGER_PASSWORD_DIALOG,
  };
}

function codeOf(reply: unknown): number | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const error = (reply as { error?: unknown }).error;
  if (!error || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  return code === undefined || code === null ? undefined : Number(code);
}

/** The `status` of a voided invoice; the shared enumeration names only the paid state. */
const VOIDED = 4;

function idOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The change of payment is for a paid invoice with exactly one payment. */
export function canChangePayment(invoice: InvoiceModel): boolean {
  return invoice.status === InvoiceStatusType.Close && (invoice.payment?.length ?? 0) === 1;
}

/**
 * The actions of the history on one invoice. The server voids, copies and prints; these steps
 * ask what the request needs (the level, the reason, the print question), post, and say how it
 * went. Reprint and void change the listed record; the duplicates post a copy.
 */
export class InvoiceHistoryActions {
  /** One action on the history at a time, busy from the tap until its toast; rows show it. */
  readonly action = new ActionGuard();

  constructor(private readonly host: HistoryActionHost) {}

  /** Opens the change of payment, for an invoice that can have one; nothing is awaited. */
  changePayment(invoice: InvoiceModel): boolean {
    if (this.action.busy) return false;
    if (!canChangePayment(invoice)) {
      this.host.notify(false, 'Notification.CannotChangePayment');
      return false;
    }
    void this.host.open('ChangePaymentPage', 'change-payment', { invoice });
    return true;
  }

  /** Reprints the receipt; a refusal is a failure, not a print. */
  async Reprint(invoice: InvoiceModel): Promise<void> {
    await this.action.run(() => this.reprint(invoice));
  }

  private async reprint(invoice: InvoiceModel): Promise<void> {
    invoice.action = InvoiceActionCode.Reprint;
    const outcome = await this.host.loading(() => this.host.postListed(invoice));
    const ok = outcome.kind === 'saved';
    this.host.notify(ok, ok ? 'Notification.PrintSuccess' : 'Notification.PrintInvoiceFailed');
  }

  /** Asks the void's level and reason, then voids; answers whether the void was posted. */
  async Void(invoice: InvoiceModel): Promise<boolean> {
    return (await this.action.run(() => this.void(invoice))) ?? false;
  }

  private async void(invoice: InvoiceModel): Promise<boolean> {
    invoice.etc ??= new Etc();
    const asked = await this.askVoid(invoice);
    if (!asked || !(await this.host.mayVoid(asked.authorisation))) return false;
    this.stampVoid(invoice.etc, asked);
    invoice.action = InvoiceActionCode.Void;
    // A paid invoice voided gives its money back: an unclear answer is settled by the invoice
    // the server holds, so a void it stored is never reported failed and done again.
    const outcome = await this.host.loading(() =>
      WriteReadBack.save(
        () => this.host.postListed(invoice),
        () => this.voidHeld(invoice.id),
      ),
    );
    this.reportVoid(invoice, outcome);
    return true;
  }

  /** The invoice once the server holds it voided; null while it does not. */
  private async voidHeld(id: number | undefined): Promise<ServerRecord | null | undefined> {
    if (id === undefined) return undefined;
    const held = await this.host.readInvoice(id);
    if (!held) return undefined;
    return Number(held.status) === VOIDED ? { ...held } : null;
  }

  /** Copies the invoice onto its table, after the print question. */
  async duplicate(invoice: InvoiceModel): Promise<void> {
    await this.action.run(async () => {
      const copy = structuredClone(invoice);
      copy.action = InvoiceActionCode.Duplicate;
      await this.postCopy(copy, false);
    });
  }

  /**
   * Voids the invoice and copies it. A void is a void: it asks the void's level and reason
   * first, as Void does, so a paid invoice is never voided without the manager the shop asks
   * for.
   */
  async voidAndDuplicate(invoice: InvoiceModel): Promise<void> {
    await this.action.run(() => this.voidCopy(invoice));
  }

  private async voidCopy(invoice: InvoiceModel): Promise<void> {
    const copy = structuredClone(invoice);
    copy.etc = { ...(copy.etc ?? {}) };
    const asked = await this.askVoid(copy);
    if (!asked || !(await this.host.mayVoid(asked.authorisation))) return;
    this.stampVoid(copy.etc, asked);
    copy.action = InvoiceActionCode.VoidAndDuplicate;
    await this.postCopy(copy, true);
  }

  /** The level, then the reason; undefined when either step stops the void. */
  private async askVoid(
    invoice: InvoiceModel,
  ): Promise<{ reason: string; authorisation?: ManagerAuthorisation } | undefined> {
    const protection = await this.host.protect(this.host.voidLevel(), voidControl(invoice));
    if (!protection.go) return undefined;
    const notes = await this.host.voidReasons();
    const reason = await this.host.open<string | undefined>(
      'SelectReasonComponent',
      'select-reason',
      { notes },
    );
    if (typeof reason !== 'string' || !reason) return undefined;
    return { reason, authorisation: protection.authorisation };
  }

  private stampVoid(
    etc: Etc,
    asked: { reason: string; authorisation?: ManagerAuthorisation },
  ): void {
    if (asked.authorisation) {
      etc.voided_by = idOf(asked.authorisation.user_id);
    }
    etc.void_reason = asked.reason;
  }

  /** Voided only for the saved invoice; every other answer says why, or that it failed. */
  private reportVoid(invoice: InvoiceModel, outcome: SaveOutcome): void {
    if (outcome.kind === 'saved') {
      this.host.notifyVoided(invoice.ref_id);
    } else if (
      outcome.kind === 'refused' &&
      outcome.code === ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_BALANCE
    ) {
      this.host.notify(false, 'Notification.VoidFailedBalance');
    } else if (
      outcome.kind === 'refused' &&
      outcome.code === ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_POINT
    ) {
      this.host.notify(false, 'Notification.VoidFailedPt');
    } else {
      this.host.notify(false, 'Notification.VoidFailed');
    }
  }

  /**
   * The copy a void & duplicate made, once the server holds the original voided: the invoice
   * its table now holds. Null while the original is not voided, undefined when unread.
   */
  private async copyHeld(copy: InvoiceModel): Promise<InvoiceModel | null | undefined> {
    if (copy.id === undefined) return undefined;
    const original = await this.host.readInvoice(copy.id);
    if (!original) return undefined;
    if (Number(original.status) !== VOIDED) return null;
    const table = copy.table_id === undefined ? null : await this.host.readTable(copy.table_id);
    const id = idOf(table?.['invoice_id']);
    const created = id ? await this.host.readInvoice(id) : null;
    return created ?? undefined;
  }

  /**
   * Posts a duplicate after the print question. A copy the server made is never reported as
   * failed: when its table cannot be found, the toast names the copy so nobody makes another.
   */
  private async postCopy(copy: InvoiceModel, voiding: boolean): Promise<void> {
    const print = await this.host.askPrint();
    if (print === undefined) return;
    copy.kitchen_print_override = print;
    const outcome = await this.host.loading(async () => {
      const tappedAt = Date.now();
      let reply = await this.host.postLogged(copy);
      // A void gives money back: a lost answer is settled by what the server holds, the
      // original voided and its copy on the table, so nobody voids it again.
      if ((reply === null || reply === undefined) && voiding) {
        reply = (await WriteReadBack.settle(() => this.copyHeld(copy), tappedAt)) ?? null;
      }
      if (reply === null || reply === undefined) return { reply, table: undefined };
      if (codeOf(reply) !== undefined) return { reply, table: undefined };
      const tables = await this.host.tables();
      const created = reply as InvoiceModel;
      const table = tables?.find((entry) => idOf(entry['id']) === idOf(created.table_id));
      return { reply, table };
    });
    const { reply, table } = outcome;
    if (reply === null || reply === undefined) {
      this.host.notify(false, 'Notification.NetworkBad');
      return;
    }
    const code = codeOf(reply);
    if (code !== undefined) {
      if (voiding) {
        await this.host.invoiceErrorHandler(reply);
      } else if (code === ErrorCode.INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY) {
        this.host.notify(false, 'Notification.TableNotEmpty');
      }
      return;
    }
    const created = reply as InvoiceModel;
    if (!table) {
      this.host.notify(false, 'Notification.DuplicateTableMissing', { ref_id: created.ref_id });
      return;
    }
    this.host.openOrderPage(created, table);
  }
}
