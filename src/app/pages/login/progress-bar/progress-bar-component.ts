import { Component, computed, input } from '@angular/core';

/** The login page's progress bar: an outer bar holding an inner bar as wide as `progress` %. */
@Component({
  selector: 'progress-bar',
  templateUrl: './progress-bar-component.html',
  styleUrl: './progress-bar-component.scss',
})
export class ProgressBarComponent {
  /** 0 to 100. */
  readonly progress = input(0);
  protected readonly width = computed(() => `${this.progress()}%`);
}
