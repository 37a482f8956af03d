import { signal } from '@angular/core';
import type { GridsterConfig, GridsterItemConfig } from 'angular-gridster2';

import type { TableRecord } from '../../services/table-store';
import { type CardActionButton, type FloorCardAction, FloorEditing } from './floor-editing';
import { FloorGridLayout } from './floor-grid-layout';
import type { POSPage } from './pos-page';

/** The floor page's fields of edit mode, which its template and the card taps read. */
export type EditModePage = Pick<POSPage, 'editTable' | 'editAction'>;

/**
 * The floor plan's edit mode: the buttons that turn it over and arm a card action, and the
 * floor grid's settings, which follow it (the cards drag exactly while editing).
 * Fields it changes: the page's `editTable` and `editAction`.
 */
export class FloorEditMode {
  /** The floor grid's settings; replaced whole, since the grid reads them as one input. */
  readonly gridOptions = signal<GridsterConfig>(FloorEditMode.gridSettings(false));
  /** Installed the first time edit mode is entered, and kept from then on. */
  private positionCallback?: GridsterConfig['itemChangeCallback'];

  /** `moved` hears of every card the grid moved, by the cell object the grid was handed. */
  constructor(
    private readonly page: EditModePage,
    private readonly moved: (item: GridsterItemConfig) => void,
  ) {}

  /** Turns edit mode over: nothing armed, dragging exactly while editing. */
  toggle(): void {
    this.page.editAction = '';
    this.page.editTable = !this.page.editTable;
    this.positionCallback ??= (item) => this.moved(item);
    this.gridOptions.set({
      ...FloorEditMode.gridSettings(this.page.editTable),
      itemChangeCallback: this.positionCallback,
    });
  }

  arm(word: FloorCardAction): void {
    this.page.editAction = word;
  }

  /** The reserve button arms the reservation, or disarms whatever is armed. */
  toggleReserve(): void {
    this.page.editAction = this.page.editAction ? '' : 'reserve';
  }

  /** The button the armed action puts over the card of `record`, if any. */
  buttonOver(record: TableRecord): CardActionButton | undefined {
    return FloorEditing.cardButton(this.page.editAction, record);
  }

  /** The settings of the floor grid: fixed 10 by 100 square cells, cards never pushed or swapped. */
  private static gridSettings(editing: boolean): GridsterConfig {
    return {
      gridType: 'scrollVertical',
      minCols: FloorGridLayout.COLUMNS,
      maxCols: FloorGridLayout.COLUMNS,
      minRows: FloorGridLayout.ROWS,
      maxRows: FloorGridLayout.ROWS,
      maxItemCols: FloorGridLayout.COLUMNS,
      margin: FloorGridLayout.MARGIN_PX,
      outerMargin: true,
      // Without this the grid turns into one column on a narrow window.
      mobileBreakpoint: 0,
      compactType: 'none',
      swap: false,
      swapWhileDragging: false,
      pushItems: false,
      disablePushOnDrag: true,
      disableScrollHorizontal: true,
      disableWarnings: true,
      displayGrid: editing ? 'onDrag&Resize' : 'none',
      draggable: { enabled: editing },
      resizable: { enabled: false },
    };
  }
}
