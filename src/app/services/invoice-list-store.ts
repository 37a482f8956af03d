import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { InvoiceModel } from '../models/invoice-model';
import { AfterStartUp } from './after-start-up';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { InvoiceShelf } from './invoice-shelf';
import { ListIntake, afterLoadShown, type ListTaking } from './list-intake';
import { ListReplyReader } from './list-reply-reader';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { RecordDiff, yieldToScreen } from './record-diff';
import {
  STORE_WRITE_REPORT,
  consoleWriteReport,
  type StoreWriteReport,
} from './store-write-report';
import { withoutOtp } from './without-otp';

/** Open invoices written per transaction; each batch is one short task. */
const WRITE_BATCH = 200;

/** What "invoices" holds once the list lives on the invoice shelf. */
interface OnShelf {
  on_shelf: true;
}

function isOnShelf(value: unknown): value is OnShelf {
  return !!value && typeof value === 'object' && (value as OnShelf).on_shelf === true;
}

/**
 * The route word before the first "/" and the text after it travel as two path segments, each
 * encoded, so typed text can never reach another route of the server.
 */
function searchPath(query: string): string {
  const slash = query.indexOf('/');
  if (slash < 0) {
    return encodeURIComponent(query);
  }
  return `${encodeURIComponent(query.slice(0, slash))}/${encodeURIComponent(query.slice(slash + 1))}`;
}

/**
 * The list of open invoices and the invoice search. The local copy of the list is kept one
 * invoice per record (the invoice shelf), and "invoices" only says so: a push of 2,000 open
 * invoices where one changed then rewrites that one, in short slices, instead of cloning the
 * whole list into the database in one long task. Reads of "invoices" put the list together
 * again in its order; a list stored whole by an earlier version is still read as it is.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceListStore extends EntityStore<InvoiceModel[]> {
  private static readonly PATH = ApiPaths.API_INVOICE;
  private static readonly KEY = StoreKeys.INVOICES;
  override object_key = 'invoice';
  /**
   * Characters of the list read per slice: about 400 invoices, a few milliseconds of the main
   * thread, so that 2,000 open invoices never fill one long task of the start-up load.
   */
  static readonly READ_SLICE_CHARS = 1_000_000;

  /**
   * The taking-in of the fetched list, behind its server call; a push and every read of the
   * list wait for the taking under way, so none sees the list before it is in.
   */
  readonly intake = new ListIntake();

  private readonly diff = new RecordDiff<InvoiceModel>((invoice, index) =>
    invoice && invoice.id !== undefined && invoice.id !== null ? String(invoice.id) : `#${index}`,
  );
  private readonly report: StoreWriteReport;
  /** Whether this session has compared against the shelf as an earlier session left it. */
  private learned = false;
  /** One write at a time, so two pushes in a row are compared in order. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly shelf: InvoiceShelf = new InvoiceShelf(),
    @Optional() @Inject(STORE_WRITE_REPORT) report?: StoreWriteReport | null,
    private readonly afterStartUp: AfterStartUp = new AfterStartUp(),
  ) {
    const path = InvoiceListStore.PATH;
    super(net, http, db, global, path, InvoiceListStore.KEY, path, path, path);
    this.report = report ?? consoleWriteReport;
  }

  override _Read<V = unknown>(key: string = this.db_key): Promise<V | undefined> {
    if (key !== InvoiceListStore.KEY) {
      return super._Read<V>(key);
    }
    return this.readList() as Promise<V | undefined>;
  }

  override _Save(value: unknown, key: string = this.db_key): Promise<void> {
    if (key !== InvoiceListStore.KEY || !Array.isArray(value)) {
      return super._Save(value, key);
    }
    const list = value as InvoiceModel[];
    // A write that raised does not stop the ones queued after it.
    const write = this.writing.catch(() => undefined).then(() => this.writeList(list));
    this.writing = write;
    return write;
  }

  /**
   * A fetched list is written behind: the start-up load and the screens read the memory copy,
   * and a read of the local copy waits for the write, so it always finds the list complete.
   * During a start-up load the write (which first reads back the shelf an earlier session
   * left) waits until the load is done; later writes, a push's among them, queue behind it.
   */
  protected override keepFetched(data: InvoiceModel[]): Promise<void> {
    const loadDone = this.afterStartUp.settled();
    this.writing = this.writing.catch(() => undefined).then(() => loadDone);
    void this.writeLocalCopy(data).catch((error: unknown) =>
      this.report(`${InvoiceListStore.KEY} (${data.length} invoices)`, error),
    );
    return Promise.resolve();
  }

  /** The open invoices once they are in the store (another path or id: fetched and kept at once). */
  override async getAsync(id?: string | number | null): Promise<InvoiceModel[] | undefined> {
    if (id !== undefined && id !== null && id !== '') return super.getAsync(id);
    return (await this.fetchList(false)).taken;
  }

  /**
   * The start-up load's call for the open invoices: answers as soon as the server has
   * answered, while the reply is read and kept behind it (`taken`) once the load is done; the
   * login needs no invoice.
   */
  askAsync(): Promise<ListTaking<InvoiceModel[]>> {
    return this.fetchList(true);
  }

  /**
   * The call for the open invoices, the reply read a slice at a time and kept after any list
   * or push taken in before it; `afterLoad`: only once a start-up load under way is done.
   */
  private async fetchList(afterLoad: boolean): Promise<ListTaking<InvoiceModel[]>> {
    const text = await this._GetText();
    const taken = this.intake.run(async () => {
      if (afterLoad) await afterLoadShown(this.afterStartUp);
      const reply = await InvoiceListStore.readReply(text);
      // The local copy read here, not through `_Read`, which waits for this very taking.
      return this.keepReply(reply, undefined, () => this.readStored());
    });
    // Nobody may be waiting (the start-up load goes on): the fault is told, the list held stays.
    const told = taken.catch((error: unknown) => {
      console.error('the open invoices could not be taken in', error);
      return this._store;
    });
    return { taken: told };
  }

  /** The memory copy, else the local one, else a fetch; a list being taken in first. */
  override async readAsync(force = false): Promise<InvoiceModel[] | undefined> {
    await this.intake.settled();
    return super.readAsync(force);
  }

  /** A pushed list is newer than one being taken in: it lands after it. */
  override async saveAsync(data: unknown): Promise<void> {
    const { written } = await this.intake.run(() => ({ written: super.saveAsync(data) }));
    await written;
  }

  /**
   * The open invoices as the server sent them, read a slice at a time; a reply that is no JSON
   * counts as none, as it did when the HTTP client read it, and the local copy stays.
   */
  private static async readReply(text: string | null | undefined): Promise<unknown> {
    if (!text) return text;
    try {
      return await InvoiceListStore.reader().read(text);
    } catch {
      return null;
    }
  }

  /** The reader of a list of open invoices; each holds its lines, so no cut is guessed. */
  static reader(): ListReplyReader {
    return new ListReplyReader('invoice', InvoiceListStore.READ_SLICE_CHARS, undefined, false);
  }

  /** The local copy of the invoice list keeps no one-time code. */
  protected override toLocalCopy(data: InvoiceModel[] | undefined): unknown {
    return withoutOtp(data);
  }

  /**
   * GET on the invoice path plus "/" and `query` (the history passes "search/" and the typed
   * text). Answers the reply's `invoice`, or an empty list when no reply came; no retry.
   */
  async Search(query: string): Promise<InvoiceModel[] | undefined> {
    const reply = await this._Get<{ invoice?: InvoiceModel[] }>(searchPath(query));
    if (reply === null || reply === undefined) {
      return [];
    }
    return typeof reply === 'object' ? reply.invoice : undefined;
  }

  /** The stored list, once the list being taken in (and so its write) is in. */
  private async readList(): Promise<InvoiceModel[] | undefined> {
    await this.intake.settled();
    return this.readStored();
  }

  private async readStored(): Promise<InvoiceModel[] | undefined> {
    await this.writing.catch(() => undefined);
    const stored = await super._Read<unknown>(InvoiceListStore.KEY);
    if (!isOnShelf(stored)) {
      return Array.isArray(stored) ? (stored as InvoiceModel[]) : undefined;
    }
    try {
      const records = await this.shelf.readAll();
      return records.sort((a, b) => a.index - b.index).map((record) => record.invoice);
    } catch (error) {
      console.error('open invoices cannot be read', error);
      return undefined;
    }
  }

  private async writeList(list: InvoiceModel[]): Promise<void> {
    if (!this.learned) await this.learnStored();
    const changes = await this.diff.changes(list);
    try {
      for (let start = 0; start === 0 || start < changes.put.length; start += WRITE_BATCH) {
        if (start > 0) await yieldToScreen();
        const first = start === 0;
        await this.shelf.write(
          changes.put
            .slice(start, start + WRITE_BATCH)
            .map(({ id, index, record }) => ({ id, index, invoice: record })),
          first ? changes.remove : [],
          first && changes.replace,
        );
      }
      changes.commit();
    } catch (error) {
      this.diff.reset();
      this.report(`${InvoiceListStore.KEY} (${changes.put.length} invoices)`, error);
      return;
    }
    if (changes.replace) {
      const marker: OnShelf = { on_shelf: true };
      await super._Save(marker, InvoiceListStore.KEY);
    }
  }

  /**
   * The first write of a session compares against the shelf as an earlier session left it, so
   * that a start writes only the invoices that changed since, not all of them again. Without a
   * shelf, or when it cannot be read, the shelf is replaced whole; so it is after a failed
   * write, when nothing is taken for known.
   */
  private async learnStored(): Promise<void> {
    this.learned = true;
    if (!isOnShelf(await super._Read<unknown>(InvoiceListStore.KEY))) return;
    try {
      const records = await this.shelf.readAll();
      await this.diff.know(
        records.map(({ id, index, invoice }) => ({ id, index, record: invoice })),
      );
    } catch (error) {
      console.warn('open invoices on the shelf cannot be read; writing them all again', error);
    }
  }
}
