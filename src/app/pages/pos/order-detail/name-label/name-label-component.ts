import { Component, Input, inject } from '@angular/core';

import { aliasOrName } from '../../../../pipes/id-lookup';
import { SettingService } from '../../../../services/setting-service';

/** A record's name, or its alias when the till shows aliases and the record has one. */
@Component({
  selector: 'name-label',
  template: `{{ label() }}`,
})
export class NameLabelComponent {
  private readonly setting_svp = inject(SettingService);

  @Input() record?: { name?: string | null; alias?: string | null } | null;

  protected label(): string {
    return this.record ? (aliasOrName(this.record, this.setting_svp.use_alias) ?? '') : '';
  }
}
