import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { PagerState } from './pager-state';

/** The page links of a `PagerState`: previous, the capped page numbers, next. */
@Component({
  selector: 'app-pager',
  templateUrl: './pager-component.html',
  styleUrl: './pager-component.scss',
  imports: [IonIcon],
})
export class PagerComponent {
  @Input({ required: true }) state!: PagerState;
  /** The page chosen, after the state has moved to it. */
  @Output() readonly pageChange = new EventEmitter<number>();

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  protected go(page: number): void {
    if (this.state.goTo(page)) {
      this.pageChange.emit(this.state.page);
    }
  }
}
