import { Component, computed, input } from '@angular/core';

/** The three steps of a new shop: the server address, the business type, the administrator. */
export const SETUP_STEPS = 3;

/**
 * Where a new shop stands in its setup: a numbered badge for the header of a step, or a row of
 * segments filled up to the step for its footer.
 */
@Component({
  selector: 'setup-step-marker',
  templateUrl: './setup-step-marker.html',
  styleUrl: './setup-step-marker.scss',
  host: { '[attr.data-step]': 'step()' },
})
export class SetupStepMarker {
  /** 1 to 3. */
  readonly step = input.required<number>();
  readonly kind = input<'badge' | 'progress'>('badge');

  protected readonly segments = computed(() =>
    Array.from({ length: SETUP_STEPS }, (_, index) => index < this.step()),
  );
}
