import { Component, Input, OnInit, inject } from '@angular/core';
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
import { arrowBack, checkmark, chevronDown, chevronUp } from 'ionicons/icons';

import type { DeletedItemEntry } from '../deletion-record';
import { deletedItemPages } from './deleted-item-pages';

/** How long the slides take to move to the next or previous page. */
export const SLIDE_MS = 300;

/**
 * Lists the sent items deleted from an order since it was last sent and asks whether to send
 * it all the same: closes with true (send) or false (back). It works on its own copy, so the
 * order page's list is never changed.
 */
@Component({
  selector: 'page-confirm-delete',
  templateUrl: './confirm-delete-page.html',
  styleUrl: './confirm-delete-page.scss',
  imports: [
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
export class ConfirmDeletePage implements OnInit {
  private readonly view = inject(ModalController);

  /** The order page's record of deleted sent items, set as the modal opens. */
  @Input() invoice?: readonly DeletedItemEntry[] | null;

  deleted_invoice: DeletedItemEntry[] = [];
  processed_deleted_invoice: DeletedItemEntry[][] = [[]];
  current_page = 0;
  protected readonly slideMs = SLIDE_MS;

  constructor() {
    addIcons({ arrowBack, checkmark, chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.deleted_invoice = structuredClone([...(this.invoice ?? [])]);
    this.processDeletedInvoice();
  }

  processDeletedInvoice(): void {
    this.processed_deleted_invoice = deletedItemPages(this.deleted_invoice);
  }

  /** The slides never move past the last page; a tap there changes nothing. */
  nextPage(): void {
    this.current_page = Math.min(this.current_page + 1, this.processed_deleted_invoice.length - 1);
  }

  prevPage(): void {
    this.current_page = Math.max(this.current_page - 1, 0);
  }

  protected atFirstPage(): boolean {
    return this.current_page <= 0;
  }

  protected atLastPage(): boolean {
    return this.current_page >= this.processed_deleted_invoice.length - 1;
  }

  Save(): void {
    void this.view.dismiss(true);
  }

  Cancel(): void {
    void this.view.dismiss(false);
  }
}
