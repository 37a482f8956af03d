import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { STATUS_ICONS, STATUS_ICON_GLYPHS } from './status-icons';

/** The legend of the item rows' status icons; a tap beside it closes it. */
@Component({
  selector: 'status-note',
  templateUrl: './status-note.html',
  styleUrl: './status-note.scss',
  imports: [IonIcon, TranslatePipe],
})
export class StatusNote {
  protected readonly entries = STATUS_ICONS;

  constructor() {
    addIcons(STATUS_ICON_GLYPHS);
  }
}
