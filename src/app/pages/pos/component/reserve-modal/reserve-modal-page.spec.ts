/*
 * Exercises the reservation actions of the page by calling its methods directly, with the modal
 * controller and the table store replaced by stubs. The helper `open` builds a page on one fixed
 * table and returns the arrays the stubs write to, so a test can check what was posted, what was
 * sent to the order page and in which order that happened relative to closing. The canned server
 * answer and the table found by a read-back are its two parameters. Varying them drives the page
 * through accepted, unusable and lost answers.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { ComType } from '../../../../models/com-type';
import { BusMessage } from '../../../../services/bus-message';
import type { WriteRequest } from '../../../../services/data-service-base';
import type { SaveName } from '../../../../services/save-replies';
import { TableRecord, TableStore } from '../../../../services/table-store';
import { writeThrough } from '../../../../services/testing/write-through';
import { ReserveModalPage } from './reserve-modal-page';

describe('ReserveModalPage: the actions no button offers', () => {
  // Reservation id 21 is what a cancel's read-back is compared with. Status 3 tells this record
  // apart from the copies with status 2 that the stubs return.
  const handed: TableRecord = {
    id: 5,
    name: '5',
    status: 3,
    reservation: { id: 21, deposit: 20, note: 'Priya' },
  };

  /** `held`: the table as a read-back finds it on the server; still reserved by default. */
  async function open(answer: unknown = { ...handed, status: 2 }, held: TableRecord = handed) {
    // Closing and sending write to this one array, so their relative order can be asserted.
    const steps: string[] = [];
    // Holds a pair of path and body for each post, so its length shows whether a request was
    // repeated.
    const posts: unknown[] = [];
    const sent: BusMessage<TableRecord>[] = [];
    const bed = new KitTestBed([
      {
        provide: ModalController,
        useValue: { dismiss: async () => void steps.push('closed') },
      },
      { provide: LoadingController, useValue: {} },
      {
        provide: TableStore,
        useValue: {
          send: (message: BusMessage<TableRecord>) => {
            steps.push('sent');
            sent.push(message);
          },
          // A re-read would give another record; Edit and GoToTable never ask.
          getAsync: async () => [{ ...handed, status: 2 }],
          // A clone keeps the read-back a separate object, so changes to it cannot leak into the
          // shared `handed`.
          _Get: async () => structuredClone(held),
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough(
              { _Post: async (body: unknown, path?: string) => (posts.push([path, body]), answer) },
              save,
              write,
            ),
        },
      },
    ]);
    // The providers have to be in place before the component is created, because the page injects
    // its services while it is constructed.
    await bed.use();
    const page = TestBed.createComponent(ReserveModalPage).componentInstance;
    page.table = handed;
    return { bed, page, steps, sent, posts };
  }

  // With 'closed' as the only step, this also proves that Edit sends no table to the order page.
  it('Edit closes, then opens the reservation dialog on the same table', async () => {
    const { bed, page, steps } = await open();
    await page.Edit();
    expect(steps).toEqual(['closed']);
    expect(bed.modals.opened.map(({ name, options }) => [name, options])).toEqual([
      ['ReserveComponent', { cssClass: 'reserve-modal', props: { table: handed } }],
    ]);
  });

  // The payload has to equal `handed` with status 3; a re-read through `getAsync` would have
  // produced status 2 and failed here.
  it('GoToTable closes and hands the table as it was handed in to the order page', async () => {
    const { bed, page, steps, sent } = await open();
    await page.GoToTable();
    expect(steps).toEqual(['closed', 'sent']);
    expect(sent.map((message) => [message.payload, message.com_type])).toEqual([
      [handed, ComType.internal],
    ]);
    expect(bed.modals.opened).toEqual([]);
  });

  // The server answers a reservation action with the table; anything else is no answer.
  const WRONG: [string, unknown][] = [
    ['no answer', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an error record', { error: { code: 2003 } }],
    ['a 1', 1],
  ];

  // The order is the reverse of GoToTable: HandleRefresh sends the re-read table first and
  // dismisses afterwards.
  it('Arrived with the table answered hands the fresh table to the order page', async () => {
    const { page, steps, posts } = await open();
    await page.Arrived();
    expect(posts).toEqual([['/api/table/function', expect.objectContaining({ action: 2 })]]);
    expect(steps).toEqual(['sent', 'closed']);
  });

  it.each<[string, (page: ReserveModalPage) => Promise<void>]>([
    ['Arrived', (page) => page.Arrived()],
    ['Another customer', (page) => page.AnotherCustomer()],
  ])('%s tapped twice in one frame, or with Arrived, posts once', async (_l, tap) => {
    // The first tap is deliberately not awaited, so the guard is still busy when the other three
    // calls arrive and drops them. Once the first one ends, the guard must be free again.
    const { page, posts, steps } = await open();
    const first = tap(page);
    expect(page.action.busy).toBe(true);
    await Promise.all([tap(page), page.Arrived(), page.Cancel()]);
    await first;
    expect(posts).toHaveLength(1);
    expect(steps).toEqual(['sent', 'closed']);
    expect(page.action.busy).toBe(false);
  });

  // An outcome other than saved returns before HandleRefresh, so nothing is sent and the dialog
  // stays open for another try.
  it.each(WRONG)('Arrived answered with %s says so and stays', async (_l, answer) => {
    const { bed, page, steps } = await open(answer);
    await page.Arrived();
    await KitTestBed.settle();
    expect(steps).toEqual([]);
    expect(bed.toastMessages).toHaveLength(1);
    expect(bed.toastMessages[0]).toMatch(/^ERROR:/);
  });

  // HandleCancel is called directly, which skips the alert. For the wrong answers the read-back
  // finds the default table, still carrying reservation 21, so the cancel counts as not stored.
  it.each([
    ['the table', { ...handed, status: 2 }, /^SUCCESS:/] as const,
    ...WRONG.map(([label, answer]) => [label, answer, /^ERROR:/] as const),
  ])('a cancel answered with %s shows %s', async (_l, answer, level) => {
    const { bed, page } = await open(answer);
    await page.HandleCancel(false);
    await KitTestBed.settle();
    expect(bed.toastMessages).toHaveLength(1);
    expect(bed.toastMessages[0]).toMatch(level);
  });

  // The answer lost or spoiled: the table read back says whether the cancel was stored.
  it.each([
    ['no reservation', { ...handed, status: 2, reservation: null }, /^SUCCESS:/],
    ['the next reservation', { ...handed, reservation: { id: 22 } }, /^SUCCESS:/],
    ['the reservation still', handed, /^ERROR:/],
  ] as const)('a cancel not answered while the table holds %s', async (_l, held, level) => {
    // The null answer forces the read-back to decide. A missing reservation or id 22 means 21 is
    // gone, hence success; finding 21 again means failure. The single post shows that the cancel
    // is not sent a second time.
    const { bed, page, posts } = await open(null, held);
    await page.HandleCancel(true);
    await KitTestBed.settle();
    expect(bed.toastMessages).toEqual([expect.stringMatching(level)]);
    expect(posts).toHaveLength(1);
  });
});
