/*
 * Renders the task page in a component fixture over an in-memory list and checks its order,
 * paging, texts by language and deletion. The stub store reads from and removes from `server`, so
 * a reload after a deletion sees the shortened list. Tests set `server` or `deleteReply` before
 * `open()`, then look at `page.tasks` or at the rendered rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { LocalStore } from '../../../services/local-store';
import { TaskStore } from '../../../services/task-store';
import { DashboardTaskPage } from './dashboard-task-page';
import { ReportTask } from './report-task';
import type { WriteRequest } from '../../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../../services/save-replies';

/**
 * `extra` is spread last and so overrides the defaults. The shared datetime means that the
 * expected order of the tasks cannot come from their times.
 */
function task(id: number, extra: ReportTask = {}): ReportTask {
  return {
    id,
    type: 0,
    datetime: '2020-03-01 08:05:00',
    schedule_type: 1,
    task_json: {
      template: { filename: 'r1.sales.pdf' },
      datetime_start: '2020-03-01 00:00:00',
      datetime_end: '2020-03-31 23:59:59',
      email: { recipients: [{ name: 'Owner', to_address: 'owner@example.com' }] },
    },
    ...extra,
  };
}

describe('DashboardTaskPage', () => {
  let kit: KitTestBed;
  let server: ReportTask[];
  // The text "as the server" makes the stub really remove the task; any other value is judged as
  // the reply and leaves the list alone.
  let deleteReply: unknown;
  let deleted: unknown[];
  let fixture: ComponentFixture<DashboardTaskPage>;
  let page: DashboardTaskPage;

  // Queries the DOM anew at each call, so it reflects the latest change detection.
  const rows = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('tr.task-row'));
  const cells = (selector: string) =>
    rows().map((row) => row.querySelector(selector)?.textContent?.trim());

  async function open(lang?: string): Promise<void> {
    // Stored before the component is created, so that the page finds it when it starts.
    if (lang) await TestBed.inject(LocalStore).set('lang', lang);
    await kit.use('en');
    fixture = TestBed.createComponent(DashboardTaskPage);
    page = fixture.componentInstance;
    await KitTestBed.settle();
    // The tasks arrive asynchronously, so the rows exist only after this second step.
    fixture.detectChanges();
  }

  beforeEach(() => {
    server = [1, 2, 3, 4, 5, 6].map((id) => task(id));
    deleteReply = 'as the server';
    deleted = [];
    kit = new KitTestBed([
      {
        provide: TaskStore,
        useValue: {
          // Hands out copies, so sorting or editing on the page cannot alter the server's list.
          getAsync: async () => structuredClone(server),
          _Write: async (save: SaveName, write: WriteRequest) => {
            const id = write.id;
            // Recorded before the reply is judged, so failed attempts count as well.
            deleted.push(id);
            if (deleteReply !== 'as the server') return SaveReplies.judge(save, deleteReply);
            const removed = server.find((entry) => entry.id === id);
            server = server.filter((entry) => entry.id !== id);
            // The removed entry serves as the reply; it is undefined for an unknown id.
            return SaveReplies.judge(save, removed);
          },
        },
      },
    ]);
  });

  afterEach(() => fixture?.destroy());

  it('lists the tasks newest first, five a page', async () => {
    await open();
    expect(page.tasks.map((entry) => entry.id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(rows()).toHaveLength(5);
    page.pager.goTo(2);
    fixture.detectChanges();
    // Six tasks at five a page leave one row on the second page.
    expect(cells('.cell-created')).toEqual(['01/03/2020 08:05:00']);
  });

  it.each([
    ['en', '01/03/2020 08:05:00', 'Weekly'],
    ['kh', '01/03/2020 08:05:00', 'Weekly'],
    ['zh-cn', '2020-03-01 08:05:00', '每周执行'],
  ])('in %s shows the created time %s and the frequency %s', async (lang, created, often) => {
    server = [task(1)];
    await open(lang);
    expect(cells('.cell-created')).toEqual([created]);
    expect(cells('.cell-schedule')).toEqual([often]);
  });

  it('details a report e-mail only, and reads an unknown frequency as "unknown"', async () => {
    server = [task(1), task(2, { type: 1, schedule_type: 3 })];
    await open();
    const detail = cells('.cell-detail');
    // Newest first puts task 2, of type 1, in the first row: it has no detail, and its schedule
    // type 3 reads "unknown".
    expect(detail[0]).toBe('');
    expect(detail[1]).toContain('Sales');
    expect(detail[1]).toContain('owner@example.com');
    expect(cells('.cell-schedule')).toEqual(['unknown', 'Weekly']);
  });

  it('deletes a task after Yes and reloads the list in the same order', async () => {
    await open();
    // Not awaited yet, because the call stays pending until the alert is answered.
    const deleting = page.DeleteTask(page.tasks[0]);
    await KitTestBed.settle();
    expect(kit.alerts.last?.options.header).toBe('Confirm Deletion.');
    kit.alerts.tap('Yes');
    await deleting;
    expect(deleted).toEqual([6]);
    expect(kit.toastMessages).toEqual(['SUCCESS:  The item has been deleted.']);
    expect(page.tasks.map((entry) => entry.id)).toEqual([5, 4, 3, 2, 1]);
  });

  // Cancel sends no request at all; after Yes, both null and an empty object count as failure, and
  // all six tasks remain.
  it.each([
    ['Cancel', null, [], [], 6],
    ['Yes', null, [6], ['ERROR:  Deleting failed.'], 6],
    ['Yes', {}, [6], ['ERROR:  Deleting failed.'], 6],
  ])('after %s with the reply %s deletes nothing', async (button, reply, calls, toasts, count) => {
    deleteReply = reply;
    await open();
    const deleting = page.DeleteTask(page.tasks[0]);
    await KitTestBed.settle();
    kit.alerts.tap(button);
    await deleting;
    expect(deleted).toEqual(calls);
    expect(kit.toastMessages).toEqual(toasts);
    expect(page.tasks).toHaveLength(count);
  });
});
