import { Component, Input } from '@angular/core';

/**
 * Stands in for a back-office sub-page or editor that is not built yet. It carries the name of
 * the page it stands for, so the shell's access check treats it as that page.
 */
@Component({
  selector: 'page-dashboard-placeholder',
  template: `<p class="placeholder-note">{{ class_name }}: this screen is not built yet.</p>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
      font-size: 16px;
    }
  `,
})
export class DashboardPlaceholderPage {
  @Input() class_name = '';
}
