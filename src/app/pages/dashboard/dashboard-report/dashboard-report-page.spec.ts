/*
 * Runs the real page class without its template, over stub stores, and checks loading, printing,
 * the dialogs and the opening of report files. `beforeEach` resets the variables the stubs close
 * over, and a test may still change `reply` or `window` before it calls `open()`. That helper
 * stores the server address, builds the page in an injection context and waits for its load. The
 * tests then act on the page and read back `posted`, the toasts or the opened modals.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import type { ReportRequest } from '../../../models/report-request';
import { BusMessage } from '../../../services/bus-message';
import { LocalStore } from '../../../services/local-store';
import { OperationAllStore } from '../../../services/operation-all-store';
import { ReportDateTimeStore } from '../../../services/report-date-time-store';
import { ReportStore } from '../../../services/report-store';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';
import { StoreMessage } from '../../../services/store-message';
import { UserStore } from '../../../services/user-store';
import { DashboardReportPage } from './dashboard-report-page';

const FILE = (n: number) => ({
  filename: `r${n}.sales.20250301000000TO20250331235959.pdf`,
  type: 2,
});
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local-time getters, as the page's own texts do, so comparisons hold in whatever zone the
 * tests run.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('DashboardReportPage', () => {
  let kit: KitTestBed;
  let subject: Subject<StoreMessage>;
  let posted: ReportRequest[];
  // Read at the moment of the post, so a test can set it at any point before it prints.
  let reply: unknown;
  let templateReads: number;
  // Shadows the browser's global inside this block, which is why the spy on opened windows goes
  // through `globalThis`.
  let window: Record<string, string> | undefined;
  let page: DashboardReportPage;

  // Called by each test rather than by `beforeEach`, so that changed stub data is in place before
  // Load reads it.
  async function open(): Promise<void> {
    await TestBed.inject(LocalStore).set('ip_address', 'http://10.0.0.5:5100');
    page = TestBed.runInInjectionContext(() => new DashboardReportPage());
    await page.Load();
    // Load starts the period and the template reads without awaiting them; settling lets both
    // finish before the assertions.
    await KitTestBed.settle();
  }

  beforeEach(async () => {
    subject = new Subject();
    posted = [];
    reply = 1;
    templateReads = 0;
    const daysAgo = (days: number) => text(new Date(Date.now() - days * 86_400_000));
    // A start 40 days back puts the 31-day limit 9 days in the past, so the cap at the present
    // moment does not come into play.
    window = { datetime_start: daysAgo(40), datetime_end: daysAgo(39) };
    kit = new KitTestBed([
      {
        provide: ReportStore,
        useValue: {
          receive: () => subject.asObservable(),
          getAsync: async () => ({ report: [FILE(1), FILE(2)] }),
          // The first read answers null, which leaves the page's list empty and makes a later
          // request necessary; from the second on a template comes.
          _Get: async () => {
            templateReads++;
            return templateReads === 1 ? null : { template: [{ filename: 'r1.sales.pdf' }] };
          },
          // Only the post is faked: the save name and the write pass through `writeThrough`, so
          // the raw `reply` still has to be turned into an outcome.
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough(
              {
                _Post: async (request: unknown) => {
                  posted.push(request as ReportRequest);
                  return reply;
                },
              },
              save,
              write,
            ),
        },
      },
      {
        provide: ReportDateTimeStore,
        useValue: { date_time: undefined, readAsync: async () => window },
      },
      { provide: OperationAllStore, useValue: { getAsync: async () => null } },
      { provide: UserStore, useValue: { readAsync: async () => [{ id: 1, name: 'Ann' }] } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => true, dismiss: async () => true }),
        },
      },
    ]);
    await kit.use('en');
  });

  // Ends the page's subscription to the subject; the optional call covers a test that failed
  // before a page was built.
  afterEach(() => page?.ngOnDestroy());

  it('loads the files, the shifts as an empty list, the window and its 31-day end', async () => {
    // 31 calendar days at the same time of day, across the end of February and the spring
    // clock change of many zones.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 25 March 2027 at noon, later than the expected limit, which
    // therefore stays uncapped.
    vi.setSystemTime(new Date(2027, 2, 25, 12, 0, 0));
    try {
      // 13 February plus 31 days is "44 February"; with 28 days in that month it becomes 16 March,
      // still at 09:30.
      window = { datetime_start: '2027-02-13 09:30:00', datetime_end: '2027-02-14 09:30:00' };
      await open();
      expect(page.selected_sub_nav).toBe('summary');
      expect(page.reports).toEqual([FILE(1), FILE(2)]);
      // The store answered null, which Load turns into an empty list.
      expect(page.operation_all).toEqual([]);
      expect([page.start, page.end]).toEqual(['2027-02-13 09:30:00', '2027-02-14 09:30:00']);
      expect(text(page.to_date_max!)).toBe('2027-03-16 09:30:00');
    } finally {
      // Restored even when an assertion fails, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });

  it('takes only a non-empty file list from the subject', async () => {
    await open();
    // An empty payload is ignored, so the two files from the load stay listed.
    subject.next({ data: new BusMessage([]) });
    expect(page.reports).toHaveLength(2);
    subject.next({ data: new BusMessage([FILE(9)]) });
    expect(page.reports).toEqual([FILE(9)]);
  });

  it('fetches the templates until they come, then never again', async () => {
    await open();
    expect(page.report_template).toEqual([]);
    // The first switch starts the second read; the next one finds it still under way and shares
    // it, so the count ends at 2 and not 3.
    page.switchNavItem('generate');
    page.switchNavItem('generate');
    await KitTestBed.settle();
    expect(page.report_template).toEqual([{ filename: 'r1.sales.pdf' }]);
    expect(templateReads).toBe(2);
  });

  // The answer 1 is the sole success here: other truthy values such as `{}` or "ok" fail just like
  // null and 0.
  it.each([
    [1, 'SUCCESS:  Report is printed'],
    [null, 'ERROR:  Printing Report Failed'],
    [{ error: { code: 'PRINTER_OFFLINE' } }, 'ERROR:  Printing Report Failed'],
    [{}, 'ERROR:  Printing Report Failed'],
    ['ok', 'ERROR:  Printing Report Failed'],
    [0, 'ERROR:  Printing Report Failed'],
  ])('a print answered %j reads %s', async (answer, toast) => {
    reply = answer;
    await open();
    await page.Print(2);
    // The period texts from the store are posted unchanged, next to the type.
    expect(posted).toEqual([{ type: 2, ...window }]);
    expect(kit.toastMessages).toEqual([toast]);
  });

  it('prints a chosen till shift whole, with no period, and lists it by its times', async () => {
    await open();
    kit.config.push({ currency_symbol: '$' });
    const shift = { id: 4, open_datetime: '2025-03-01 08:00:00', amount: 120.5 };
    // With no close time nothing stands between the "~" and the gap, hence two plain spaces. The
    // bracket access reaches a protected method.
    expect(page['shiftLabel'](shift)).toBe('01/03/2025 08:00:00 ~  \u00a0\u00a0 $120.50');
    // No shift is chosen yet, so this call must post nothing.
    await page.TillDetailPrint();
    expect(posted).toEqual([]);
    page.operation = shift;
    await page.TillDetailPrint();
    expect(posted).toEqual([{ type: 4, operation: shift }]);
  });

  it('prints nothing for a period that starts after its end', async () => {
    await open();
    // Midnight of 2 March is one second after the end below; a date value and a text are compared
    // as moments.
    page.start = new Date(2025, 2, 2);
    page.end = '2025-03-01 23:59:59';
    await page.Print(1);
    expect(posted).toEqual([]);
    expect(kit.toastMessages).toEqual(['ERROR:  The start of the period is after its end.']);
  });

  it('opens the dialogs with the formatted period, and none for an end outside the window', async () => {
    await open();
    page.start_for_generate = new Date(2025, 2, 1, 8, 0, 0);
    // Recomputes the limit from the new start: 1 March 08:00 plus 31 days is 1 April 08:00, so the
    // end set next is a day and a minute too late.
    page.changeStartDate();
    page.end_for_generate = new Date(2025, 3, 2, 8, 1, 0);
    page.ProcessReport(true);
    expect(kit.modals.opened).toEqual([]);
    expect(kit.toastMessages).toEqual([
      'ERROR:  The end must be within 31 days after the start, and not later than now.',
    ]);

    // Exactly on the limit, which still counts as inside.
    page.end_for_generate = new Date(2025, 3, 1, 8, 0, 0);
    page.ProcessReport(true);
    page.ProcessReport();
    expect(kit.modals.opened.map((modal) => [modal.name, modal.options.cssClass])).toEqual([
      ['ReportGenerate', 'report-generate'],
      ['EmailEdit', 'email-edit'],
    ]);
    // The templates are empty because only the first, null read has happened; both picked dates
    // arrive as text.
    expect(kit.modals.last!.options.props).toEqual({
      templates: [],
      start: '2025-03-01 08:00:00',
      end: '2025-04-01 08:00:00',
      user: [{ id: 1, name: 'Ann' }],
    });
  });

  it('opens a file page only at the server origin', async () => {
    // Mocked so that no real window opens.
    const opened = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    try {
      await open();
      page.ViewReport(FILE(7));
      page.ViewReport({ filename: '../secret.pdf' });
      // A single call is expected: the name with "../" yields no address.
      expect(opened.mock.calls).toEqual([
        [
          'http://10.0.0.5:5100/app_temp/report/r7.sales.20250301000000TO20250331235959.html',
          '_blank',
          'noopener',
        ],
      ]);
    } finally {
      opened.mockRestore();
    }
  });
});
