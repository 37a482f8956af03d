import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a screen that is not built yet, so every registry name opens. */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder-page.html',
  styleUrl: './placeholder-page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PlaceholderPage {
  /**
   * Bound from the route's data, or passed as a modal property. A plain input: the modal
   * controller assigns its properties straight onto the instance.
   */
  @Input() pageName = '';
}
