/*
 * Renders the real QR-code and card dialogs and compares what their shared screen shows in each
 * state. `open` builds a dialog over stub services whose charge requests stay unanswered, so the
 * dialog's own flow does not move on by itself. `screenIn` then sets the flow's state by hand and
 * reads back the status text, the pictures and the buttons. No charge, poll or timer has to be
 * played through to reach a state.
 */
import { Component, Input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { QRCodeComponent } from 'angularx-qrcode';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { CardGatewayClient } from '../../../../services/card-gateway-client';
import { CloudCredentialStore } from '../../../../services/cloud-credential-store';
import { GlobalService } from '../../../../services/global-service';
import { NetworkService } from '../../../../services/network-service';
import { PaymentMethodStore } from '../../../../services/payment-method-store';
import { QrChargeClient } from '../../../../services/qr-charge-client';
import { CardPaymentModal } from '../card-payment-modal/card-payment-modal';
import { CardPaymentStatus } from '../card-payment-modal/card-payment-status';
import type { PaymentDialogFlow } from '../payment-dialog-flow';
import { QrCodeModal } from '../qrcode-modal/qr-code-modal';
import { QrPaymentStatus } from '../qrcode-modal/qr-payment-status';

/** jsdom draws no canvas: the QR code stands in as an element that keeps its text. */
@Component({ selector: 'qrcode', template: '' })
class FakeQrCode {
  /**
   * The inputs carry the names of the real component's, because Angular reports a binding to a
   * property that the element does not know.
   */
  @Input() qrdata = '';
  @Input() width = 0;
  @Input() errorCorrectionLevel = '';
}

/** Answers that never come: the dialog stays where the test puts it. */
const never = () => new Promise<never>(() => undefined);

/**
 * Opens a dialog as far as its first render. The order matters: providers and overrides must be in
 * place before the component is created, and the inputs before the first change detection.
 */
async function open<T extends CardPaymentModal | QrCodeModal>(
  type: new () => T,
): Promise<ComponentFixture<T>> {
  const bed = new KitTestBed([
    { provide: ModalController, useValue: { dismiss: async () => true } },
    { provide: NetworkService, useValue: {} },
    { provide: GlobalService, useValue: { _ip: 'http://pos' } },
    { provide: CloudCredentialStore, useValue: { buildCredential: () => 'credential' } },
    {
      provide: QrChargeClient,
      useValue: { useChannel: () => undefined, createCharge: never, chargeState: never },
    },
    { provide: PaymentMethodStore, useValue: { createChargeAsync: never, getChargeAsync: never } },
    { provide: CardGatewayClient, useValue: { callbackUrl: '', request: never, query: never } },
  ]);
  // The swap works on the dialog's own imports, as a standalone component takes its child
  // components from there and not from the test module.
  TestBed.overrideComponent(QrCodeModal, {
    remove: { imports: [QRCodeComponent] },
    add: { imports: [FakeQrCode] },
  });
  await bed.use();
  const fixture = TestBed.createComponent(type);
  // There is no `image_path` here, so the dialogs start with an empty logo address and show the
  // name 'Pay'.
  fixture.componentRef.setInput('currentPayMethod', {
    payment_method_code: type === QrCodeModal ? 'PNOW' : 'FSCD',
    name: 'Pay',
  });
  fixture.componentRef.setInput('invoice', { grand_total: 20 });
  // The first change detection runs `ngOnInit`, which builds the flow from the inputs and starts
  // the charge. Before this call `flow` is undefined and `screenIn` would fail.
  fixture.detectChanges();
  return fixture;
}

/** Puts the dialog's flow into `status` and reads what the screen shows. */
function screenIn(fixture: ComponentFixture<CardPaymentModal | QrCodeModal>, status: number) {
  // `flow` is a protected member, hence the cast by way of `unknown`.
  const flow = (fixture.componentInstance as unknown as { flow: PaymentDialogFlow }).flow;
  // Setting the state is enough, since `paid` and `failed` are computed from it. No timed close is
  // started, so a dialog put into the paid state stays open.
  flow.status = status;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Elements are named by their first class, or by their lower-case tag when they have none: a
  // class of "status-text large" would read as 'status-text'. Only direct children of the status
  // row count, in document order, so the comparisons also fix the order on screen.
  return {
    text: element.querySelector('.status-row .status-text')?.textContent?.trim(),
    pictures: [...element.querySelectorAll('.status-row > *')].map(
      (node) => node.className.split(' ')[0] || node.tagName.toLowerCase(),
    ),
    buttons: [...element.querySelectorAll('.button-row ion-button')].map(
      (button) => button.className.split(' ')[0],
    ),
  };
}

describe('the payment dialogs on their shared screen', () => {
  // Both dialogs share these two expectations because the frame draws the end states itself. The
  // buttons are left to the rows: after a failure the QR-code dialog offers Retry alone, the card
  // dialog Cancel.
  const paid = { text: 'PAYMENT SUCCESSFUL', pictures: ['success', 'status-text', 'hint'] };
  const failed = {
    text: 'PAYMENT FAILED',
    pictures: ['failure', 'status-text', 'error-line', 'hint'],
  };

  it.each([
    {
      dialog: QrCodeModal,
      state: QrPaymentStatus.CONNECTING,
      text: 'Contacting Payment Gateway...',
      pictures: ['loading', 'ion-spinner', 'status-text'],
      buttons: ['cancel-button'],
    },
    {
      dialog: QrCodeModal,
      state: QrPaymentStatus.WAITING,
      text: 'Awaiting Payment Confirmation...',
      pictures: ['qr-code', 'status-text'],
      buttons: ['print-button', 'cancel-button'],
    },
    { dialog: QrCodeModal, state: QrPaymentStatus.SUCCEED, ...paid, buttons: ['skip-button'] },
    { dialog: QrCodeModal, state: QrPaymentStatus.FAILED, ...failed, buttons: ['retry-button'] },
    {
      dialog: CardPaymentModal,
      state: CardPaymentStatus.WAITING,
      text: 'Please tap the card on the credit card terminal',
      pictures: ['terminal', 'status-text'],
      buttons: ['cancel-button'],
    },
    {
      dialog: CardPaymentModal,
      state: CardPaymentStatus.SUCCEED,
      ...paid,
      buttons: ['skip-button'],
    },
    {
      dialog: CardPaymentModal,
      state: CardPaymentStatus.FAILED,
      ...failed,
      buttons: ['cancel-button'],
    },
  ])(
    '$dialog.name in state $state shows "$text" and $buttons',
    async ({ dialog, state, ...expected }) => {
      // Each row gets a new dialog, so no state carries over from the row before.
      const fixture = await open<CardPaymentModal | QrCodeModal>(dialog);
      expect(screenIn(fixture, state)).toEqual(expected);
    },
  );

  // One dialog passes through all three states here, unlike in the table above. The frame replaces
  // the projected picture and buttons while it shows the failure, and they have to come back
  // afterwards. Retry itself is not tapped; the state is set directly.
  it('the QR-code dialog shows its picture and Cancel again after a failure and Retry', async () => {
    const fixture = await open(QrCodeModal);
    screenIn(fixture, QrPaymentStatus.FAILED);
    expect(screenIn(fixture, QrPaymentStatus.CONNECTING).buttons).toEqual(['cancel-button']);
    const waiting = screenIn(fixture, QrPaymentStatus.WAITING);
    expect(waiting.pictures).toEqual(['qr-code', 'status-text']);
    expect(waiting.buttons).toEqual(['print-button', 'cancel-button']);
  });

  it('shows the method name when its picture is missing, and the picture from the POS server', async () => {
    const fixture = await open(CardPaymentModal);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.logo-row')?.textContent?.trim()).toBe('Pay');
    fixture.componentRef.setInput('currentPayMethod', { image_path: '/img/card.png' });
    fixture.detectChanges();
    expect(element.querySelector('.method-logo')?.getAttribute('src')).toBe(
      'http://pos/img/card.png',
    );
  });
});
