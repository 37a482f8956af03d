import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseSettingComponent } from '../../base-setting-component';
import { type SettingSubNav, SettingSubNavs } from '../../sub-navs/setting-sub-navs';

/**
 * The extensions section: a bar with its one sub-tab, always current, over a title and an empty
 * area; nothing on it can be changed.
 */
@Component({
  selector: 'report-setting',
  template: `
    <div class="section-frame">
      <nav class="sub-navs" [setting-sub-navs]="subNavs" selected="extensions"></nav>
      <div class="sub-content">
        <h2 class="sub-title">{{ 'settings.extensions' | translate }}</h2>
        <div class="extensions-area"></div>
      </div>
    </div>
  `,
  styleUrls: ['../../section-frame.scss'],
  imports: [SettingSubNavs, TranslatePipe],
})
export class ReportSettingComponent extends BaseSettingComponent {
  protected readonly subNavs: readonly SettingSubNav[] = [
    { key: 'extensions', title: 'settings.extensions' },
  ];
}
