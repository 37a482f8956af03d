/*
 * Passes the tables and section id to sectionTables; being pure, it does not filter again when a
 * table is edited in place.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { IdValue, MaybeList } from './id-lookup';
import { sectionTables } from './list-filters';

/** The tables of one floor-plan section. */
@Pipe({ name: 'sectionTables', pure: true })
export class SectionTablesPipe implements PipeTransform {
  transform<T extends { section_id?: IdValue }>(tables: MaybeList<T>, sectionId: IdValue): T[] {
    return sectionTables(tables, sectionId);
  }
}
