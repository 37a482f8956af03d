import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseSettingComponent } from '../../base-setting-component';

/** The extensions section: a title over an empty area; nothing on it can be changed. */
@Component({
  selector: 'report-setting',
  template: `
    <h2 class="sub-title">{{ 'settings.extensions' | translate }}</h2>
    <div class="extensions-area"></div>
  `,
  styles: ':host { display: block; padding: 0 16px; } .sub-title { font-size: 20px; }',
  imports: [TranslatePipe],
})
export class ReportSettingComponent extends BaseSettingComponent {}
