/*
 * Connects the update dialog to one UpdateRun: the inputs describe the offer, update() starts the
 * run, and the template reads its progress back through state() and errorInfo(). The start of an
 * install is also emitted to the parent through ProcessUpdating. When the run returns an action
 * the dialog closes with it; when it returns null the dialog stays open on the failure.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonButton, IonIcon, IonSpinner, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { UpdateService } from '../../../services/update-service';
import { VersionService } from '../../../services/version-service';
import {
  type UpdateMode,
  type UpdateModalState,
  type UpdateOffer,
  UpdateRun,
  changelogEntries,
} from './update-run';

/**
 * The update offered at sign-in: the server version with its change log, or the client version
 * alone, and Update Now. While an install runs there is no way out; after a failure only
 * Cancel. The work is `UpdateRun`'s.
 */
@Component({
  selector: 'update-server',
  templateUrl: './update-server-component.html',
  styleUrl: './update-server-component.scss',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
})
export class UpdateServerComponent implements OnInit {
  @Input() update_info?: UpdateOffer | null;
  @Input() update_modal_state: UpdateModalState = 'checked_update';
  @Input() update_btn?: UpdateMode;
  @Output() readonly ProcessUpdating = new EventEmitter<UpdateModalState>();

  private readonly modalCtrl = inject(ModalController);
  private readonly updater = inject(UpdateService);
  private readonly version_svp = inject(VersionService);

  version_list: string[] = [];
  /**
   * Field initializers run in order, so updater has to be declared above this one. The version
   * service is called only when the run asks for the server's version.
   */
  private readonly run = new UpdateRun(
    {
      updater: this.updater,
      readServerVersion: async () => (await this.version_svp._Get()) ?? null,
    },
    (state) => this.ProcessUpdating.emit(state),
  );

  constructor() {
    addIcons({ 'arrow-forward-circle-outline': arrowForwardCircleOutline });
  }

  ngOnInit(): void {
    // The inputs are not yet set in the constructor, so the list is built here, once; a later
    // change of update_info does not rebuild it.
    this.version_list =
      this.update_btn === 'updateServerAndClient'
        ? changelogEntries(this.update_info?.changelog)
        : [];
  }

  protected state(): UpdateModalState {
    // The input counts only until the run has started; from then on the run's own state wins, and
    // it never goes back to checked_update.
    return this.run.state === 'checked_update' ? this.update_modal_state : this.run.state;
  }

  protected errorInfo(): string {
    return this.run.error_info;
  }

  protected version(): string {
    const info = this.update_info ?? {};
    return String(
      (this.update_btn === 'updateClient' ? info.app_version : info.target_version) ?? '',
    );
  }

  async update(): Promise<void> {
    // The run switches to updating before its first await, so a second tap during an install stops
    // here, as does a tap after a failure.
    if (!this.update_btn || this.state() !== 'checked_update') return;
    const action = await this.run.update(this.update_btn, this.update_info ?? {});
    if (action) this.dismiss({ action });
  }

  protected learnMore(): void {
    // The desktop shell hands every window the page opens to the system browser.
    globalThis.open(environment.changelogUrl, '_blank', 'noopener');
  }

  dismiss(result: { action: string }): void {
    // A rejected dismissal is swallowed so that it does not surface as an unhandled rejection.
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
