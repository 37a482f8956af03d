/*
 * Follows a pending-order decision from the staff's side: the question before a refusal, the post
 * under the loading indicator, and the translated toast that comes back. The real
 * `PendingOrderPrompt` runs in a test bed with a fake QR-order store, and the kit supplies the
 * alerts and spinners that the cases inspect.
 */
import { TestBed } from '@angular/core/testing';

import type { WriteRequest } from '../../services/data-service-base';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';
import { KitTestBed } from '../testing/kit-test-bed';
import { QrOrderAction } from './pending-order-decision';
import { PendingOrderPrompt } from './pending-order-prompt';

async function setUp(held: unknown[], reply: unknown) {
  const posted: unknown[] = [];
  const store = {
    _qrcode_order: held,
    _Write: (save: SaveName, write: WriteRequest) =>
      writeThrough(
        {
          _Post: async (body: unknown) => {
            posted.push(body);
            return reply;
          },
        },
        save,
        write,
      ),
  };
  const kit = new KitTestBed([{ provide: QrCodeOrderStore, useValue: store }]);
  // The language is loaded before the prompt is used, because the cases compare English texts and
  // not translation keys.
  await kit.use('en');
  return { kit, posted, prompt: TestBed.inject(PendingOrderPrompt) };
}

describe('PendingOrderPrompt', () => {
  // Action and outcome together choose the text, so both actions appear with a success and a
  // failure. The comparison is exact: the failure texts end in a comma and a space.
  it.each([
    [
      'accepted, the only one',
      QrOrderAction.Accept,
      { id: 1 },
      [{ id: 1 }],
      true,
      true,
      'SUCCESS',
      'Accept Order Successfully',
    ],
    [
      'refused, one of two',
      QrOrderAction.Refuse,
      { id: 1 },
      [{ id: 1 }, { id: 2 }],
      true,
      false,
      'SUCCESS',
      'Refuse Order Successfully',
    ],
    [
      'accept unanswered',
      QrOrderAction.Accept,
      null,
      [{ id: 1 }],
      false,
      false,
      'ERROR',
      'Accept Order Failed, ',
    ],
    [
      'refuse answered with an error code',
      QrOrderAction.Refuse,
      { error: { code: 2001 } },
      [{ id: 1 }],
      false,
      false,
      'ERROR',
      'Refuse Order Failed, ',
    ],
  ])(
    '%s: posts once under the spinner and says how it went',
    async (_label, action, reply, held, decided, wasLast, level, text) => {
      const { kit, posted, prompt } = await setUp(held, reply);
      const verdict = await prompt.decide(1, action);
      expect(posted).toEqual([{ id: 1, action }]);
      expect(verdict).toEqual({ decided, wasLast, level, text });
      // One indicator was shown and none is left, in the failure rows as well as the successful
      // ones.
      expect([kit.loadings.presented, kit.spinners]).toEqual([1, 0]);
    },
  );

  it.each([
    ['Yes', true],
    ['Cancel', false],
  ])('asks before a refusal: %s answers %s', async (tapped, confirmed) => {
    const { kit, posted, prompt } = await setUp([{ id: 1 }], { id: 1 });
    // Not awaited yet: the promise settles only after a button is tapped, so awaiting it here
    // would hang the test.
    const asked = prompt.confirmRefusal();
    // The alert opens asynchronously, so the tap has to wait until it is presented.
    await vi.waitFor(() => expect(kit.alerts.last?.presented).toBe(true));
    expect(kit.alerts.last?.options.header).toBe('Confirm Delete Order.');
    kit.alerts.tap(tapped);
    expect(await asked).toBe(confirmed);
    // Even a Yes posts nothing: `confirmRefusal` only answers, and the caller must follow it with
    // `decide`.
    expect(posted).toEqual([]);
  });
});
