import { Component, Input, inject } from '@angular/core';
import { IonButton, PopoverController } from '@ionic/angular/standalone';

/** What the tooltip closes with: the button tapped, or nothing when tapped beside it. */
export type TooltipChoice = 'edit' | 'delete';

/** A booking at a glance: its customer and note, with Edit details and Delete. */
@Component({
  selector: 'appointment-tooltip',
  template: `
    <div class="tooltip-customer">{{ customer }}</div>
    <div class="tooltip-title">{{ title }}</div>
    <div class="tooltip-buttons">
      <ion-button class="tooltip-edit" fill="outline" (click)="choose('edit')"
        >Edit details</ion-button
      >
      <ion-button class="tooltip-delete" color="danger" (click)="choose('delete')"
        >Delete</ion-button
      >
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px;
    }
    .tooltip-customer {
      font-size: 16px;
      font-weight: 600;
      min-height: 20px;
    }
    .tooltip-title {
      font-size: 14px;
      margin: 4px 0 8px;
    }
    .tooltip-buttons {
      display: flex;
      gap: 8px;
    }
    ion-button {
      min-height: 44px;
      flex: 1;
    }
  `,
  host: { class: 'appointment-tooltip' },
  imports: [IonButton],
})
export class AppointmentTooltip {
  private readonly popovers = inject(PopoverController);

  @Input() customer = '';
  @Input() title = '';

  choose(choice: TooltipChoice): Promise<boolean> {
    return this.popovers.dismiss(choice);
  }
}
