import { IdValue, sameId } from '../../pipes/id-lookup';
import { sectionTables } from '../../pipes/list-filters';
import { ConfigRecord } from '../../services/config-record';
import { SectionRecord } from '../../services/section-store';
import { TableRecord } from '../../services/table-store';
import { FloorGridLayout } from './floor-grid-layout';
import { TableCard, TableCardRules } from './table-card-rules';

/** One name of the section bar. */
export interface SectionTab {
  key: unknown;
  record: SectionRecord;
  name: string;
  active: boolean;
}

/** Everything the floor plan draws from the stores. */
export interface FloorView {
  /** False until a table list is known (an empty one counts): no grid before that. */
  loaded: boolean;
  sections: SectionTab[];
  cards: TableCard[];
}

/** What the view is worked out from; each part is compared by identity. */
export interface FloorSource {
  tables: readonly TableRecord[] | null | undefined;
  sections: readonly SectionRecord[] | null | undefined;
  current: SectionRecord | null | undefined;
  config: ConfigRecord | null | undefined;
}

/**
 * The section bar and the cards of the current section, worked out again only when the table
 * list, the section list, the current section or the configuration is replaced. The stores
 * replace their lists whole on every push and never edit them in place, so comparing the four
 * by identity is enough and lets the page ask on every change-detection pass for the cost of
 * four comparisons; a change made inside a shown record (the layout editing's) calls `refresh`.
 */
export class FloorPlan {
  private source?: FloorSource;
  private current: FloorView = { loaded: false, sections: [], cards: [] };

  view(source: FloorSource): FloorView {
    if (!this.source || !FloorPlan.same(this.source, source)) {
      this.source = { ...source };
      this.current = FloorPlan.build(source);
    }
    return this.current;
  }

  /** Forgets the worked-out view, so the next `view` reads the records again. */
  refresh(): void {
    this.source = undefined;
  }

  static build(source: FloorSource): FloorView {
    const sections = (source.sections ?? []).filter((section) => !!section);
    const current = source.current;
    const tabs = sections.map((section) => ({
      key: section.id,
      record: section,
      name: section.name ?? '',
      active: !!current && sameId(section.id as IdValue, current.id as IdValue),
    }));
    const tables = source.tables as readonly (TableRecord & { section_id?: IdValue })[];
    const shown = current ? sectionTables(tables, current.id as IdValue) : [];
    const cells = FloorGridLayout.place(shown);
    const cards: TableCard[] = [];
    shown.forEach((record, index) => {
      const cell = cells[index];
      // Only a grid with all 1000 cells taken leaves a card without a place.
      if (cell) {
        cards.push(TableCardRules.card(record, cell, source.config));
      }
    });
    return { loaded: Array.isArray(source.tables), sections: tabs, cards };
  }

  private static same(a: FloorSource, b: FloorSource): boolean {
    return (
      a.tables === b.tables &&
      a.sections === b.sections &&
      a.current === b.current &&
      a.config === b.config
    );
  }
}
