import { AfterViewInit, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';

import { AppConstants } from '../../../app/app-constants';
import { ActionGuard } from '../../../services/action-guard';
import { DecimalCommaDirective } from '../../../components/decimal-comma/decimal-comma-directive';
import { EditorKind, EditTaxrateKinds } from './edit-taxrate-kinds';

/** Long enough for the dialog's entrance to end, so the keyboard does not jolt it. */
const FOCUS_DELAY_MS = 500;

/**
 * The single-value editor: one rate or short text, handed back on Save. It stores nothing and
 * checks no range; the opener does. An opener that saves through `onSave` keeps the editor open,
 * with what was typed, until the value is saved.
 */
@Component({
  selector: 'edit-taxrate',
  templateUrl: './edit-taxrate-component.html',
  styleUrl: './edit-taxrate-component.scss',
  imports: [
    DecimalCommaDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class EditTaxrateComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  @Input() value: unknown;
  @Input() type = '';
  /** Saves the typed value and answers whether the editor may close. */
  @Input() onSave?: (value: unknown) => Promise<boolean>;
  /**
   * One save at a time, busy from the tap and a double tap's length beyond: a second tap sends
   * nothing more, and a refused value gives one message, not one per tap.
   */
  readonly action = new ActionGuard(AppConstants.DOUBLE_TAP_MS);
  protected kind?: EditorKind;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.kind = EditTaxrateKinds.of(this.type);
    this.value = EditTaxrateKinds.startValue(this.type, this.value);
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      document.getElementById('rate')?.focus();
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.focusTimer !== undefined) {
      clearTimeout(this.focusTimer);
    }
  }

  protected typed(text: string): void {
    this.value = EditTaxrateKinds.read(this.type, text);
  }

  protected shown(): string {
    return this.value === undefined || this.value === null ? '' : String(this.value);
  }

  async save(): Promise<void> {
    await this.action.run(async () => {
      if (!this.onSave || (await this.onSave(this.value))) {
        void this.modalCtrl.dismiss(this.value);
      }
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
