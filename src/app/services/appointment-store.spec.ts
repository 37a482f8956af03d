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

  beforeEach(() => {
    const bed = new StoreTestBed();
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
    expect(rows.slice(10).map((row) => row.color)).toEqual([undefined, undefined]);
  });

  it('rebuilds the scheduler staff on each staff push, so colours follow positions', () => {
    users.sendSignalR({ user: staff(2) });
    users.sendSignalR({ user: staff(2).reverse() });
    expect(store.appointment_user).toEqual([
      { id: 2, text: 'staff 2', color: '#109d58' },
      { id: 1, text: 'staff 1', color: '#dc4437' },
    ]);
  });

  it('ignores the current-user messages on the staff subject', () => {
    users.sendSignalR({ user: staff(1) });
    users.send(new BusMessage(staff(3)[2], ComType.current_user));
    users.send(new BusMessage(staff(3)));
    expect(store.appointment_user).toEqual([{ id: 1, text: 'staff 1', color: '#109d58' }]);
  });
});
