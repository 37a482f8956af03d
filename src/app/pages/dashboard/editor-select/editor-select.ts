import { Component, EventEmitter, Input, Output, model } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { sameValue } from '../../../pipes/id-lookup';
import { type EditorSelectKey, type EditorSelectSpec, EditorSelects } from '../editor-choices';

/**
 * One of the fixed selects of the product editor and the bulk editor (type, print, discount,
 * spiciness): its choices from the shared table, the chosen value both ways, and a signal when
 * staff chose or cancelled, which is when a required field counts as touched.
 */
@Component({
  selector: 'editor-select',
  templateUrl: './editor-select.html',
  styleUrl: './editor-select.scss',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
})
export class EditorSelect {
  /** Which of the shared selects. */
  @Input({ required: true }) of!: EditorSelectKey;
  readonly value = model<unknown>();
  @Output() readonly touched = new EventEmitter<void>();

  protected readonly sameValue = sameValue;

  protected get spec(): EditorSelectSpec {
    return EditorSelects[this.of];
  }

  protected chosen(value: unknown): void {
    this.value.set(value);
    this.touched.emit();
  }
}
