import { Component, Input } from '@angular/core';

/** Stands in for a section that is not built yet, and says which. */
@Component({
  selector: 'section-placeholder',
  template: `<p class="placeholder-note">{{ name }}: this section is not built yet.</p>`,
  styles: ':host { display: block; padding: 16px; }',
})
export class SectionPlaceholder {
  @Input() name = '';
}
