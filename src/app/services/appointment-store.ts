import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { UserModel } from '../models/user-model';
import { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';
import { UserStore } from './user-store';

/** One member of staff as a resource row of the appointment scheduler. */
export interface AppointmentUser {
  id?: number;
  text?: string;
  color?: string;
}

/**
 * The appointments, and the staff list turned into the scheduler's coloured resources. The
 * list is rebuilt whole on every staff push, so a colour follows a position, not a person.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_APPOINTMENT;
  private static readonly KEY = StoreKeys.APPOINTMENT;
  override object_key = 'appointment';

  /** The staff colours by position; staff after the tenth get none. */
  color_list = [
    '#109d58',
    '#dc4437',
    '#fa7298',
    '#009788',
    '#ff9700',
    '#673bb7',
    '#2196f3',
    '#795547',
    '#607d8b',
    '#212121',
  ];
  /** The scheduler's staff rows. */
  appointment_user?: AppointmentUser[];

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    users: UserStore,
  ) {
    const path = AppointmentStore.PATH;
    super(net, http, db, global, path, AppointmentStore.KEY, path, path, path);
    // Only staff pushes: the header bar's current-user messages share this subject.
    users.receive().subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr) {
        this.appointment_user = this.formatUser(data.payload as UserModel[]);
      }
    });
  }

  /**
   * One month's rows, fetched and kept as `getAsync` keeps them; null when the fetch failed.
   * Unlike `getAsync` it never answers the held copy, which may be another month's.
   */
  async getMonthAsync(param: string): Promise<ServerRecord[] | null> {
    const reply = await this._Get(param);
    const rows = reply === null || reply === undefined ? undefined : this.unwrap(reply);
    if (rows === undefined || !this.accepts(rows, false)) {
      return null;
    }
    await this.saveAsync(rows);
    return rows;
  }

  /** One scheduler row per member of staff, in list order; anything but a list gives none. */
  formatUser(users: UserModel[] | null | undefined): AppointmentUser[] {
    if (!Array.isArray(users)) {
      return [];
    }
    return users.map((user, index) => ({
      id: user?.id,
      text: user?.name,
      color: this.color_list[index],
    }));
  }
}
