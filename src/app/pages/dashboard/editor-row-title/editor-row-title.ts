import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, medical } from 'ionicons/icons';

import { type EditorRowKey, type EditorRowText, EditorRowTexts } from '../editor-row-texts';

/**
 * The title side of one row of the product editor and the bulk editor: the label (with the
 * star of a required field), its tips, and the message of a required field left empty. It sits
 * on the row's own title element, so the row keeps its layout.
 */
@Component({
  selector: '[editor-row-title]',
  templateUrl: './editor-row-title.html',
  styleUrl: './editor-row-title.scss',
  host: { class: 'title' },
  imports: [IonIcon, TranslatePipe],
})
export class EditorRowTitle {
  /** The row's entry in the shared table, or texts of its own (a row from a table of toggles). */
  @Input({ alias: 'editor-row-title', required: true }) row!: EditorRowKey | EditorRowText;
  /** In place of the text's own tip, for a tip that follows the form. */
  @Input() tip?: string;
  /** The required field is empty and was touched: its message shows. */
  @Input() missing = false;

  constructor() {
    addIcons({ closeCircle, medical });
  }

  protected get text(): EditorRowText {
    return typeof this.row === 'string' ? EditorRowTexts[this.row] : this.row;
  }

  protected get tips(): readonly string[] {
    const tip = this.tip ?? this.text.tip;
    if (!tip) return [];
    return typeof tip === 'string' ? [tip] : tip;
  }
}
