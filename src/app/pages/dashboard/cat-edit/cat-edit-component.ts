import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

import { FieldLimits } from '../../../app/field-limits';
import { IonTextarea } from '../../../components/ionic-controls/ion-textarea';
import { IonToggle } from '../../../components/ionic-controls/ion-toggle';
import { BasePage } from '../../../components/base-page/base-page';
import { CategoryModel } from '../../../models/category-model';
import { ActionGuard } from '../../../services/action-guard';
import { CategoryStore } from '../../../services/category-store';
import type { SaveOutcome } from '../../../services/save-replies';

/**
 * Creates or edits one category, on the copy the shell hands over; the lists learn of the
 * change from the server's "Category" push.
 */
@Component({
  selector: 'cat-edit',
  templateUrl: './cat-edit-component.html',
  styleUrl: './cat-edit-component.scss',
  imports: [FormsModule, IonButton, IonIcon, IonInput, IonTextarea, IonToggle, TranslatePipe],
})
export class CatEditComponent extends BasePage implements OnInit {
  private readonly category_svp = inject(CategoryStore);

  readonly class_name = 'CatEditComponent';
  @Input() cat: CategoryModel | 'new' = 'new';
  @Output() readonly GoBack = new EventEmitter<void>();

  protected record: CategoryModel = new CategoryModel();
  /** A save is on its way: a second press would send the record twice. */
  readonly action = new ActionGuard();

  constructor() {
    super();
    addIcons({ alertCircle });
  }

  ngOnInit(): void {
    if (this.cat === 'new' || !this.cat || typeof this.cat !== 'object') {
      this.cat = new CategoryModel();
    }
    this.record = this.cat;
  }

  /** The name holds nothing but spaces, or nothing. */
  protected nameBlank(): boolean {
    return FieldLimits.trimmedName(this.record.name) === '';
  }

  Back(): void {
    this.GoBack.emit();
  }

  /** An existing category (with an id) is updated with POST, a new one created with PUT. */
  async Save(): Promise<void> {
    if (FieldLimits.blankName(this.record, ['name'])) {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('dashboard-cat-edit.Name is required.'),
      );
      return;
    }
    await this.action.run(async () => {
      const hasId = this.record.id !== undefined && this.record.id !== null;
      const outcome = await this.category_svp._Write('category', {
        method: hasId ? 'POST' : 'PUT',
        body: this.record,
      });
      this.Notification(outcome);
    });
  }

  /** Saved only for the saved category; the editor stays open with what was typed otherwise. */
  Notification(outcome: SaveOutcome): void {
    const ok = outcome.kind === 'saved';
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(ok ? 'Notification.SaveCatSuc' : 'Notification.SaveCatFailed'),
    );
    if (ok) {
      this.GoBack.emit();
    }
  }
}
