import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';

/**
 * The bar above the product editor and the bulk editor: Back, and Save, which stays disabled
 * while a save runs or a required field is empty. A tap on the disabled Save asks for a hint
 * (the button itself takes no tap then). It sits on the editor's own header element.
 */
@Component({
  selector: '[editor-header]',
  templateUrl: './editor-header.html',
  styleUrl: './editor-header.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class EditorHeader {
  @Input() saving = false;
  /** A required field is empty. */
  @Input() incomplete = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly save = new EventEmitter<void>();
  /** A tap on the save area, with whether the form was incomplete then. */
  @Output() readonly hint = new EventEmitter<boolean>();

  constructor() {
    addIcons({ arrowBack, checkmark });
  }
}
