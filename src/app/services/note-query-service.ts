import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { NoteType } from '../models/note-type';
import { cachedFetch } from './cached-fetch';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { ServerRecord } from './server-record';
import { PLAIN_HTTP } from './plain-http';
import { RequestTimeout } from './request-timeout';
import { ServerAddress } from './server-address';

/** The note query of the POS server's query service; it must match the server's route. */
const NOTE_QUERY_PATH = '/sapi/notes';

/**
 * The typed note query of the POS server's "/sapi" service, used for the reasons offered when
 * an invoice is voided. Like the server's own query client it sends no cookies and passes no
 * interceptor, and it reads the stored address at every call.
 */
@Injectable({ providedIn: 'root' })
export class NoteQueryService {
  /** The list last fetched, whatever note type it was fetched for; false once the budget was spent. */
  _query_notes?: ServerRecord[] | false;
  private readonly client: HttpClient;

  constructor(
    private readonly db: LocalStore,
    private readonly global: GlobalService,
    @Inject(PLAIN_HTTP) client: HttpClient,
  ) {
    this.client = client;
  }

  async queryNotes(force = false, type?: NoteType | null): Promise<ServerRecord[] | false> {
    this._query_notes = await cachedFetch(
      this.global,
      force,
      () => this._query_notes,
      () => this.query(type),
    );
    return this._query_notes;
  }

  private async query(type?: NoteType | null): Promise<ServerRecord[] | undefined> {
    const address = await ServerAddress.readFrom(this.db);
    if (!address) {
      return undefined;
    }
    const filter = type === undefined || type === null ? '' : `?type=${encodeURIComponent(type)}`;
    try {
      const reply = await firstValueFrom(
        this.client
          .get<{ results?: ServerRecord[] } | null>(`${address}${NOTE_QUERY_PATH}${filter}`, {
            withCredentials: false,
          })
          .pipe(RequestTimeout.on('GET')),
      );
      return reply && typeof reply === 'object' ? (reply.results ?? undefined) : undefined;
    } catch {
      return undefined;
    }
  }
}
