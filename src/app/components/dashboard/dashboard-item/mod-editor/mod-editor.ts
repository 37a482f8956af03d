import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';

import { IonCheckbox } from '../../../ionic-controls/ion-checkbox';
import { IonToggle } from '../../../ionic-controls/ion-toggle';
import type { ItemModel } from '../../../../models/item-model';
import { FieldLimits } from '../../../../app/field-limits';
import { ModifierModel } from '../../../../models/modifier-model';
import type { ConfigRecord } from '../../../../services/config-record';
import { ConfigStore } from '../../../../services/config-store';
import { DecimalCommaDirective } from '../../../decimal-comma/decimal-comma-directive';

/** The fields the dialog writes back into an edited modifier. */
const EDITED_FIELDS = ['name', 'price', 'alias', 'is_print', 'is_internal'] as const;

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * One single modifier of a product, new or edited. The form works on a new record or a copy;
 * SAVE appends the new one to the product's list or writes five fields back into the edited
 * one, and BACK writes nothing. Nothing reaches the server until the product is saved.
 */
@Component({
  selector: 'mod-editor',
  templateUrl: './mod-editor.html',
  styleUrl: './mod-editor.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToggle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ModEditor implements OnInit {
  private readonly view = inject(ModalController);
  private readonly config_svp = inject(ConfigStore);

  @Input() item!: ItemModel;
  @Input() create = false;
  /** The edited modifier, a member of the product's list. */
  @Input() mod?: ModifierModel;

  /** The record the form edits. */
  form: ModifierModel = new ModifierModel();
  cloned_mod?: ModifierModel;
  config?: ConfigRecord | null;

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    if (this.create || !this.mod) {
      this.form = new ModifierModel();
      this.form.name = '';
      this.form.price = 0;
    } else {
      this.form = structuredClone(this.mod);
      this.cloned_mod = this.mod;
    }
    void this.Load();
  }

  async Load(): Promise<void> {
    this.config = await this.config_svp.readAsync();
  }

  /** A name of spaces alone is no name, as on the product editor. */
  get canSave(): boolean {
    return FieldLimits.trimmedName(this.form.name) !== '' && !empty(this.form.price);
  }

  protected readonly onlySpaces = FieldLimits.onlySpaces;

  Save(): void {
    if (!this.canSave) return;
    // The alias may stay empty; the name may not.
    FieldLimits.blankName(this.form, ['alias']);
    if (FieldLimits.blankName(this.form, ['name'])) return;
    if (this.cloned_mod) {
      const target = this.cloned_mod as unknown as Record<string, unknown>;
      for (const field of EDITED_FIELDS) target[field] = this.form[field];
    } else {
      this.form.item_id = this.item.id;
      (this.form as { id?: unknown }).id = '';
      (this.item.modifier ??= []).push(this.form);
    }
    void this.view.dismiss();
  }

  Dismiss(): void {
    void this.view.dismiss();
  }
}
