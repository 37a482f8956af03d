import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen that is not built yet, so every registry name opens. */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder-page.html',
  styleUrl: './placeholder-page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, TranslatePipe],
})
export class PlaceholderPage {
  private readonly modals = inject(ModalController);

  /**
   * Bound from the route's data, or passed as a modal property. A plain input: the modal
   * controller assigns its properties straight onto the instance.
   */
  @Input() pageName = '';
  /**
   * Set when it stands in for a dialog. Some dialogs close only on an answer, which a stand-in
   * cannot give: its own close button is then the only way back to the screen below.
   */
  @Input() asDialog = false;

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
