/*
 * Renders the placeholder screen in its two roles, dialog and page, and logs what its close button
 * hands to the modal controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../testing/kit-test-bed';
import { PlaceholderPage } from './placeholder-page';

describe('PlaceholderPage', () => {
  let closed: unknown[][];

  beforeEach(async () => {
    // A fresh log per test, since the fake below writes to this variable.
    closed = [];
    const kit = new KitTestBed([
      {
        provide: ModalController,
        useValue: { dismiss: (...args: unknown[]) => Promise.resolve(closed.push(args)) },
      },
    ]);
    await kit.use('en');
  });

  function render(inputs: Partial<PlaceholderPage>): HTMLElement {
    const fixture = TestBed.createComponent(PlaceholderPage);
    // Assigned straight onto the instance, as the modal controller does, and before the first
    // change detection, so `ngOnInit` already finds the page name.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('closes without an answer when it stands in for a dialog that closes only on one', () => {
    const host = render({ pageName: 'CommonModalComponent', asDialog: true });
    const close = host.querySelector('ion-button.placeholder-close') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Cancel');
    close.click();
    expect(closed).toEqual([[undefined, 'cancel']]);
  });

  it('offers no close button as a page, where the tabs or the back road lead away', () => {
    // `asDialog` keeps its default of false here.
    const host = render({ pageName: 'DashboardPage' });
    expect(host.querySelector('.placeholder-close')).toBeNull();
  });
});
