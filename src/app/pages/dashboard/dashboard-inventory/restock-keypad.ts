import { KitDialogs } from '../../../components/modal-opener/kit-dialogs';
import type { ModalOpener } from '../../../components/modal-opener/modal-opener';

/**
 * The restock keypad of the inventory page: `UseBalance` in restock mode, open for one product
 * at a time. Opening it again (a second scan) first closes the one on screen, which then
 * answers no amount, so the product it was open for gets no restock.
 */
export class RestockKeypad {
  private openings = 0;
  private open_id?: string;

  constructor(private readonly modals: Pick<ModalOpener, 'open' | 'close'>) {}

  get isOpen(): boolean {
    return this.open_id !== undefined;
  }

  /** The amount counted in (0 included), or undefined when it closed without one. */
  async ask(): Promise<number | undefined> {
    await this.close();
    const id = `restock-keypad-${++this.openings}`;
    this.open_id = id;
    const answer = await this.modals.open<unknown>(KitDialogs.restock.name, {
      ...KitDialogs.restock.options,
      id,
      props: { modal_type: 'restock' },
    });
    if (this.open_id !== id) {
      // Replaced by a later opening while it was on screen.
      return undefined;
    }
    this.open_id = undefined;
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined;
  }

  /** Closes the keypad on screen without an amount. */
  async close(): Promise<void> {
    const id = this.open_id;
    this.open_id = undefined;
    if (id) await this.modals.close(id);
  }
}
