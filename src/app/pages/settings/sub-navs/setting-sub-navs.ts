import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One sub-tab of a settings section: its key and the catalogue key of its title. */
export interface SettingSubNav<K extends string = string> {
  readonly key: K;
  readonly title: string;
}

/**
 * The bar of sub-tabs above (or, with `side`, beside) a settings section's content: one button
 * a sub-tab, the chosen one marked. It sits on the section's own nav element.
 */
@Component({
  selector: '[setting-sub-navs]',
  templateUrl: './setting-sub-navs.html',
  styleUrl: './setting-sub-navs.scss',
  host: { '[class.side]': 'side' },
  imports: [TranslatePipe],
})
export class SettingSubNavs<K extends string = string> {
  @Input({ alias: 'setting-sub-navs', required: true }) navs: readonly SettingSubNav<K>[] = [];
  @Input() selected?: K;
  /** A column at the section's side in place of a bar above it. */
  @Input({ transform: booleanAttribute }) side = false;
  @Output() readonly picked = new EventEmitter<K>();
}
