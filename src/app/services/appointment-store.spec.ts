/*
 * Tests AppointmentStore together with a real UserStore, both built on one test bed. Staff lists
 * pushed through the user store must come out as coloured scheduler rows, while other messages on
 * that subject change nothing. Month fetches run against answered test requests, and the kept rows
 * are read back afterwards to see what was saved.
 */
import { TestRequest } from '@angular/common/http/testing';

import { ComType } from '../models/com-type';
import { UserModel } from '../models/user-model';
import { AppointmentStore } from './appointment-store';
import { BusMessage } from './bus-message';
import { StoreTestBed } from './testing/store-test-bed';
import { UserStore } from './user-store';

function staff(count: number): UserModel[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `staff ${i + 1}`, role: 3 }));
}

describe('AppointmentStore', () => {
  let users: UserStore;
  let store: AppointmentStore;
  let bed: StoreTestBed;

  beforeEach(() => {
    bed = new StoreTestBed();
    users = new UserStore(bed.net, bed.http, bed.db, bed.global);
    store = new AppointmentStore(bed.net, bed.http, bed.db, bed.global, users);
  });

  it('formatUser gives each member the colour of their position; the eleventh on get none', () => {
    const rows = store.formatUser(staff(12));
    expect(rows.slice(0, 2)).toEqual([
      { id: 1, text: 'staff 1', color: '#109d58' },
      { id: 2, text: 'staff 2', color: '#dc4437' },
    ]);
    expect(rows[9].color).toBe('#212121');
    // Positions 10 and 11 lie past the end of the ten-colour list, so the lookup gives undefined.
    expect(rows.slice(10).map((row) => row.color)).toEqual([undefined, undefined]);
  });

  it('rebuilds the scheduler staff on each staff push, so colours follow positions', () => {
    users.sendSignalR({ user: staff(2) });
    // The same two people in the other order: id 2 now comes first and takes the first colour.
    users.sendSignalR({ user: staff(2).reverse() });
    expect(store.appointment_user).toEqual([
      { id: 2, text: 'staff 2', color: '#109d58' },
      { id: 1, text: 'staff 1', color: '#dc4437' },
    ]);
  });

  it('ignores the current-user messages on the staff subject', () => {
    users.sendSignalR({ user: staff(1) });
    // Neither message is of the signalr kind: one is current_user, the other falls back to the
    // default, internal. Had either been taken, the rows would no longer be the single one from
    // the push.
    users.send(new BusMessage(staff(3)[2], ComType.current_user));
    users.send(new BusMessage(staff(3)));
    expect(store.appointment_user).toEqual([{ id: 1, text: 'staff 1', color: '#109d58' }]);
  });

  it('getMonthAsync keeps a fetched month, and answers null, not the held month, on a failure', async () => {
    await bed.storeAddress();
    const month = 'http://pos.test/api/appointment/month/';
    const rows = [{ id: 1, datetime_start: '2024-03-05T09:20:00' }];
    let answer = store.getMonthAsync('month/2024-3');
    (await bed.request(`${month}2024-3`, 'GET')).flush({ appointment: rows });
    expect(await answer).toEqual(rows);
    expect(await store.readAsync()).toEqual(rows);
    // Two ways to fail: an error status, and a successful reply whose appointment member is text
    // instead of a list.
    const failures: ((request: TestRequest) => void)[] = [
      (request) => request.flush(null, { status: 500, statusText: 'Server Error' }),
      (request) => request.flush({ appointment: 'none' }),
    ];
    for (const fail of failures) {
      answer = store.getMonthAsync('month/2024-4');
      fail(await bed.request(`${month}2024-4`, 'GET'));
      expect(await answer).toBeNull();
    }
    // Still the March rows, so the failed April fetches saved nothing over them.
    expect(await store.readAsync()).toEqual(rows);
  });
});
