import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { BasePage } from '../base-page/base-page';

/** The access-denied panel: a lock and "Access Denied" over what the user may not use. */
@Component({
  selector: 'deny-access',
  templateUrl: './deny-access.html',
  styleUrl: './deny-access.scss',
  imports: [IonIcon, TranslatePipe],
})
export class DenyAccess extends BasePage {
  /** Shown while 1 or true. */
  @Input() deny_sub_nav: unknown = false;
  /** Only the spacing of the whole-area panel. */
  @Input() padding: unknown = false;
  /** A tap on "Sign in as another member of staff"; the screen that shows the panel switches. */
  @Output() readonly signInAsAnother = new EventEmitter<void>();

  constructor() {
    super();
    addIcons({ lockClosed });
  }

  protected shown(): boolean {
    // The loose comparison is the rule: 1 and true show the panel, nothing else does.
    return this.deny_sub_nav === true || this.deny_sub_nav === 1;
  }
}
