import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

/** The style class of the modal around it: an alert-sized box, not a full page. */
export const MARKUP_ALERT_CLASS = 'markup-alert';

/**
 * A one-button alert whose message keeps its bold markup: the few catalogue texts that carry
 * `<b>` go through Angular's sanitiser, which keeps the markup and drops anything else
 * (scripts, handlers, links). Ionic's own alerts show a message as plain text only. Opened
 * with the message and the button's text already translated; closes with the role "cancel".
 */
@Component({
  selector: 'markup-alert-modal',
  templateUrl: './markup-alert-modal.html',
  styleUrl: './markup-alert-modal.scss',
  // The modal's size is set on the ion-modal element around this component.
  encapsulation: ViewEncapsulation.None,
  // The button is Ionic's element itself: its Angular wrapper comes from Ionic's standalone entry,
  // which would bring every component a page takes from there into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MarkupAlertModal {
  private readonly modals = inject(ModalController);

  constructor() {
    defineButton();
  }

  /** Set by the modal controller's properties. */
  message = '';
  button = '';

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
