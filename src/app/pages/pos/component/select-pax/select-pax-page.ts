import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { arrowBack, checkmark, closeCircle, happy, people } from 'ionicons/icons';

import { DecimalCommaDirective } from '../../../../components/decimal-comma/decimal-comma-directive';
import { type PaxInvoice, PaxSelection, type PaxTable, type TableSize } from './pax-selection';

/**
 * The guest-count dialog of the order page. It writes into the table and invoice records it is
 * handed and closes with the count (or adults and children); the rules are `PaxSelection`'s.
 */
@Component({
  selector: 'select-pax',
  templateUrl: './select-pax-page.html',
  styleUrl: './select-pax-page.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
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
export class SelectPaxPage implements OnInit {
  private readonly view = inject(ModalController);

  /** The table record shown in the header bar; its `pax` is written. */
  @Input() pax: PaxTable = {};
  @Input() config: { pax_detail?: unknown } | null | undefined;
  @Input() invoice: PaxInvoice = {};

  protected selection?: PaxSelection;

  constructor() {
    addIcons({ arrowBack, checkmark, closeCircle, happy, people });
  }

  ngOnInit(): void {
    this.selection = new PaxSelection(
      this.pax ?? {},
      this.invoice ?? {},
      !!this.config?.pax_detail,
      (result) => void this.view.dismiss(result),
    );
  }

  protected size(size: TableSize): void {
    this.selection?.selectSize(size);
  }

  protected clearTyped(): void {
    if (this.selection) {
      this.selection.pax_num = '';
    }
  }
}
