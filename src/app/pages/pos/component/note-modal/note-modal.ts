import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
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
import { arrowBack, checkmark } from 'ionicons/icons';

import { GroupIdFilterPipe } from '../../../../pipes/group-id-filter-pipe';
import { sameValue } from '../../../../pipes/id-lookup';
import { NoteGroupStore } from '../../../../services/note-group-store';
import { NoteStore } from '../../../../services/note-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { NotePicker, type PresetNote, type RemarkRecord } from './note-picker';

/** The note area is fitted once the dialog has settled on screen. */
const FIT_DELAY_MS = 1000;

/**
 * The remark dialog of an invoice or one unit: preset notes by group, a free text field, and
 * Save, which writes the remark into the record the caller handed over. The rules are
 * `NotePicker`'s.
 */
@Component({
  selector: 'note-modal',
  templateUrl: './note-modal.html',
  styleUrl: './note-modal.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    GroupIdFilterPipe,
  ],
})
export class NoteModal implements OnInit, OnDestroy {
  private readonly view = inject(ModalController);
  private readonly toast = inject(NotificationToastService);
  private readonly notes = inject(NoteStore);
  private readonly groups = inject(NoteGroupStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The caller's own record; only its `remark` is written, and only on Save. */
  @Input() data: RemarkRecord = {};

  protected picker?: NotePicker;
  protected noteAreaHeight?: number;
  private fitTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.picker = new NotePicker(
      {
        getNote: () => this.notes.getNote(),
        getNoteGroup: () => this.groups.getNoteGroup(),
      },
      this.data,
    );
    void this.picker.Load().then(() => this.calcHeight());
  }

  ngOnDestroy(): void {
    clearTimeout(this.fitTimer);
  }

  Dismiss(): void {
    void this.view.dismiss();
  }

  /** Save: a refused remark keeps the dialog open, with what was typed and the message. */
  saveNote(): void {
    const refused = this.picker?.saveNote();
    if (refused) {
      void this.toast.showTranslated('Notification.Error', refused);
      return;
    }
    this.Dismiss();
  }

  /** Ids compare by value: a number and its decimal text alike. */
  protected chosenGroup(id: unknown): boolean {
    return sameValue(id, this.picker?.selected_group_id);
  }

  protected selectNote(note: PresetNote): void {
    this.picker?.selectNote(note);
  }

  /** Fits the note area below the text and group rows, once. */
  private calcHeight(): void {
    this.fitTimer = setTimeout(() => {
      try {
        const find = (selector: string) =>
          this.host.nativeElement.querySelector<HTMLElement>(selector);
        const content = find('ion-content')?.clientHeight ?? 0;
        const text = find('.text-row')?.scrollHeight ?? 0;
        const groups = find('.group-row')?.offsetHeight ?? 0;
        if (content > 0) {
          this.noteAreaHeight = Math.floor(content - text - groups - 10);
        }
      } catch {
        // The dialog closed in the meantime.
      }
    }, FIT_DELAY_MS);
  }
}
