import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a screen that is not built yet, so every registry name opens. */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder-page.html',
  styleUrl: './placeholder-page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PlaceholderPage implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });

  /**
   * Passed as a modal property, else read from the route's data. A plain input: the modal
   * controller assigns its properties straight onto the instance.
   */
  @Input() pageName = '';

  ngOnInit(): void {
    if (!this.pageName) {
      const named = this.route?.snapshot.data['pageName'];
      this.pageName = typeof named === 'string' ? named : '';
    }
  }
}
