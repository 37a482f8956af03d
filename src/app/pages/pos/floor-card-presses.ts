import type { TableRecord } from '../../services/table-store';
import { type CardActionButton, FloorEditing, type LayoutChange } from './floor-editing';
import type { FloorEditor } from './floor-editor';
import type { POSPage } from './pos-page';

/** The floor page as the presses read and change it. */
export type CardPressPage = Pick<
  POSPage,
  '_config' | 'processUIControl' | 'modals' | 'editAction' | 'refreshCards'
>;

/**
 * The press of an armed action's button over a card: the removal under the configured
 * protection, the lock and take-away flags, and the reservation dialog. A press never reaches
 * the card under it, so it never opens the table too; the editor's guard keeps the writes to one
 * at a time.
 */
export class FloorCardPresses {
  constructor(
    private readonly page: CardPressPage,
    private readonly editor: Pick<FloorEditor, 'RemoveTableWorker' | 'ChangeItemStatus'>,
  ) {}

  press(event: Event, button: CardActionButton, record: TableRecord): void {
    switch (button.action) {
      case 'delete':
        this.removeTable(event, record);
        return;
      case 'lock':
        this.LockToggle(event, record);
        return;
      case 'takeout':
        this.TakeoutToggle(event, record);
        return;
      case 'reserve':
        this.Reserve(event, record);
        return;
    }
  }

  /** Removes a table under the configured protection. */
  removeTable(event: Event, record: TableRecord): void {
    event.stopPropagation();
    this.page.processUIControl(
      this.page._config?.['ui_control_table_delete'],
      {
        alert_translate: 'confirm_operation',
        modal_name: 'PasswordConfirmComponent',
        modal_class: 'password-confirm',
      },
      () => void this.editor.RemoveTableWorker(record.id),
    );
  }

  LockToggle(event: Event, record: TableRecord): void {
    event.stopPropagation();
    const status = FloorEditing.lockedStatus(record.status);
    if (status !== undefined) {
      void this.ChangeItemStatus(record, { status });
    }
  }

  TakeoutToggle(event: Event, record: TableRecord): void {
    event.stopPropagation();
    void this.ChangeItemStatus(record, { is_take_out: !record.is_take_out });
  }

  /** The card shows the change at once; the editor takes it back when the save fails. */
  async ChangeItemStatus(record: TableRecord, change: LayoutChange): Promise<void> {
    const done = this.editor.ChangeItemStatus(record, change);
    this.page.refreshCards();
    await done;
  }

  /** Opens the reservation dialog on the table. */
  Reserve(event: Event, record: TableRecord): void {
    event.stopPropagation();
    this.page.editAction = '';
    void this.page.modals.open('ReserveComponent', {
      cssClass: 'reserve-modal',
      props: { table: record },
    });
  }
}
