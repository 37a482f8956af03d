import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
export class PlaceholderPage implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly modals = inject(ModalController);

  /**
   * Passed as a modal property, else read from the route's data. A plain input: the modal
   * controller assigns its properties straight onto the instance.
   */
  @Input() pageName = '';
  /**
   * Set when it stands in for a dialog. Some dialogs close only on an answer, which a stand-in
   * cannot give: its own close button is then the only way back to the screen below.
   */
  @Input() asDialog = false;

  ngOnInit(): void {
    if (!this.pageName) {
      const named: unknown = this.route?.snapshot.data['pageName'];
      this.pageName = typeof named === 'string' ? named : '';
    }
  }

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
