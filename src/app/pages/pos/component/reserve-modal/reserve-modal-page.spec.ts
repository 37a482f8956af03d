import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { ComType } from '../../../../models/com-type';
import { BusMessage } from '../../../../services/bus-message';
import { TableRecord, TableStore } from '../../../../services/table-store';
import { ReserveModalPage } from './reserve-modal-page';

describe('ReserveModalPage: the actions no button offers', () => {
  const handed: TableRecord = {
    id: 5,
    name: '5',
    status: 3,
    reservation: { id: 21, deposit: 20, note: 'Priya' },
  };

  async function open() {
    const steps: string[] = [];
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
          // A re-read would give another record; these actions never ask.
          getAsync: async () => [{ ...handed, status: 2 }],
        },
      },
    ]);
    await bed.use();
    const page = TestBed.createComponent(ReserveModalPage).componentInstance;
    page.table = handed;
    return { bed, page, steps, sent };
  }

  it('Edit closes, then opens the reservation dialog on the same table', async () => {
    const { bed, page, steps } = await open();
    await page.Edit();
    expect(steps).toEqual(['closed']);
    expect(bed.modals.opened.map(({ name, options }) => [name, options])).toEqual([
      ['ReserveComponent', { cssClass: 'reserve-modal', props: { table: handed } }],
    ]);
  });

  it('GoToTable closes and hands the table as it was handed in to the order page', async () => {
    const { bed, page, steps, sent } = await open();
    await page.GoToTable();
    expect(steps).toEqual(['closed', 'sent']);
    expect(sent.map((message) => [message.payload, message.com_type])).toEqual([
      [handed, ComType.internal],
    ]);
    expect(bed.modals.opened).toEqual([]);
  });
});
