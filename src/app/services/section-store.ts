import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/** A floor-plan section; the till compares sections by `id` only. */
export type SectionRecord = ServerRecord & { id?: unknown; name?: string };

/**
 * The floor plan's sections and the section it shows. The sign-in road writes the sections
 * straight to the local copy, so `processSections` without a list reads them from there.
 */
@Injectable({ providedIn: 'root' })
export class SectionStore extends EntityStore<SectionRecord[]> {
  override object_key = 'section';

  sections: SectionRecord[] = [];
  /** The section the floor plan shows; it follows pushes while a section with its id exists. */
  currentSection?: SectionRecord;
  /**
   * True once `sections` came from the POS server in this run (a push or `loadFromServer`); a
   * list read from the local copy may be another day's, and says nothing about what exists now.
   */
  fromServer = false;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    super(
      net,
      http,
      db,
      global,
      ApiPaths.API_GET_SECTION,
      StoreKeys.SECTION,
      ApiPaths.API_POST_SECTION,
      ApiPaths.API_PUT_SECTION,
      ApiPaths.API_DELETE_SECTION,
    );
    this.receive().subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr && data.payload) {
        if (Array.isArray(data.payload)) {
          this.fromServer = true;
        }
        void this.processSections(data.payload as SectionRecord[]);
      }
    });
  }

  /**
   * Takes the given list, else the local copy, as `sections` (anything but a list changes
   * nothing), then re-finds the current section by id, or picks the fallback or the first one
   * when none is shown. With a list given it all happens before the call returns.
   */
  async processSections(
    list?: SectionRecord[] | null,
    fallback?: SectionRecord | null,
  ): Promise<void> {
    const source = list ?? this.unwrap(await this._Read(StoreKeys.SECTION));
    if (Array.isArray(source)) {
      this.sections = source;
    }
    if (this.currentSection) {
      const shownId = this.currentSection.id;
      this.currentSection = this.sections.find((section) => section?.id === shownId);
    } else {
      this.currentSection = fallback ?? this.sections[0];
    }
  }

  /** Reads the list from the POS server, never from the local copy; false when it does not answer. */
  async loadFromServer(): Promise<boolean> {
    const list = this.unwrap(await this._Get());
    if (!Array.isArray(list)) {
      return false;
    }
    this.fromServer = true;
    await this.processSections(list);
    return true;
  }
}
