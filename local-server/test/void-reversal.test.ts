/*
 * Checks that voiding a paid invoice restores the customer's account, and that a refused void
 * leaves everything as it was. A table of cases drives one test body: it pays a sale, may spend
 * points on a second one, voids the first and compares account snapshots from the cloud server
 * with invoice state from the POS server. The snapshots must be taken in that order, since a
 * successful void is compared with the state before the sale and a refused one with the state just
 * before the void.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ErrorCode, InvoiceActionCode, InvoiceStatus } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

const { PaymentAsync, Void, VoidAndDuplicate } = InvoiceActionCode;

/** The customer's figures a sale books and a void takes back. */
interface Account {
  credit: number;
  point: number;
  transaction_time: number;
  transaction_total: number;
}

/** A paid take-out sale at table 8. */
function sale(extra: Record<string, unknown>) {
  // `extra` is spread last, so a case can replace any default here, the empty payment list
  // included.
  return {
    action: PaymentAsync,
    table_id: 8,
    pax: 1,
    invoice_line: [{ item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 9.8 }] }],
    payment: [],
    ...extra,
  };
}

interface Case {
  name: string;
  customer: number | null;
  paid: Record<string, unknown>;
  /** Points the customer redeems on a later sale, before the void. */
  spentSince: number;
  action: number;
  /**
   * The error code the void must answer with, or null when the void must succeed.
   */
  refusal: number | null;
}

/**
 * The refused cases spend 100 points between the sale and the void, so the customer can no longer
 * give back what the sale earned. The successful cases leave `spentSince` at 0, which is why the
 * account can return exactly to its state before the sale.
 */
const cases: Case[] = [
  {
    name: 'a customer who has spent the earned points since is refused, nothing changed',
    customer: 2,
    paid: { grand_total: 60.5 },
    spentSince: 100,
    action: Void,
    refusal: ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_POINT,
  },
  {
    name: 'void & duplicate is refused the same way and makes no copy',
    customer: 2,
    paid: { grand_total: 60.5 },
    spentSince: 100,
    action: VoidAndDuplicate,
    refusal: ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_POINT,
  },
  {
    name: 'a customer who holds the points gets back balance and points, once',
    customer: 1,
    paid: {
      grand_total: 30.4,
      deduction_point: 20,
      use_customer_balance: true,
      deduction_balance: 9.8,
    },
    spentSince: 0,
    action: Void,
    refusal: null,
  },
  {
    name: 'void & duplicate takes the sale back too',
    customer: 1,
    paid: { grand_total: 30.4, deduction_point: 20 },
    spentSince: 0,
    action: VoidAndDuplicate,
    refusal: null,
  },
  {
    name: 'a sale without a customer voids as before',
    customer: null,
    paid: { grand_total: 30.4 },
    spentSince: 0,
    action: Void,
    refusal: null,
  },
];

describe('voiding a paid invoice takes its sale back from the customer', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  async function account(id: number): Promise<Account> {
    // Picks out four figures so that other fields of the customer record cannot affect the
    // comparisons.
    const { credit, point, transaction_time, transaction_total } = (
      await harness.cloud('GET', `/api/v1/customers/${id}`)
    ).body as Account;
    return { credit, point, transaction_time, transaction_total };
  }

  /** A balance payment needs the one-time code the customer received. */
  async function balanceCode(): Promise<string> {
    // Requesting a code creates the record that the next line reads back from the server's test
    // state, so the order matters.
    await harness.pos('POST', '/api/v3/auth/otp/sms', {
      action: 1,
      phone_country_code: '+65',
      phone_no: '91234567',
    });
    return (await harness.pos('GET', '/__test/state/pos.otp_requests')).body[0].code;
  }

  async function pay(invoice: Record<string, unknown>) {
    // The code is requested just before the payment, and only for a sale that draws on the
    // customer's balance.
    const otp = invoice['use_customer_balance'] ? await balanceCode() : undefined;
    const paid = (await harness.pos('POST', '/api/invoice', { ...invoice, otp })).body;
    // Later steps need a closed invoice, so a failed payment stops the test here and shows the
    // server's error as the message.
    assert.equal(paid.status, InvoiceStatus.Close, JSON.stringify(paid.error));
    return paid;
  }

  const invoiceCount = async () =>
    (await harness.pos('GET', '/api/invoice/1/7')).body.count_all as number;

  for (const entry of cases) {
    it(entry.name, async () => {
      const customer = entry.customer;
      const before = customer ? await account(customer) : null;
      const paid = await pay(sale({ ...entry.paid, customer_id: customer ?? undefined }));
      // This second sale redeems points without being voided, so it lowers the customer's points
      // for good.
      if (entry.spentSince)
        await pay(
          sale({ grand_total: 5, customer_id: customer, deduction_point: entry.spentSince }),
        );
      // Taken after the later spending, because a refused void must preserve that state and not
      // the one before the sale.
      const beforeVoid = customer ? await account(customer) : null;
      const count = await invoiceCount();

      const etc = { voided_by: '2', void_reason: 'Wrong order keyed' };
      const reply = (
        await harness.pos('POST', '/api/invoice', { ...paid, action: entry.action, etc })
      ).body;
      const stored = (await harness.pos('GET', `/api/invoice/${paid.id}`)).body;

      // A refusal has to hold in three places: the invoice stays closed, the number of invoices
      // shows no copy was made, and the account matches its last snapshot.
      if (entry.refusal !== null) {
        assert.equal(reply.error?.code, entry.refusal);
        assert.equal(stored.status, InvoiceStatus.Close);
        assert.equal(await invoiceCount(), count);
        assert.deepEqual(customer && (await account(customer)), beforeVoid);
        return;
      }
      assert.equal(reply.error, undefined);
      assert.equal(stored.status, InvoiceStatus.Voided);
      assert.deepEqual(stored.etc, etc);
      // Compared with the snapshot from before the sale, so points earned, points redeemed and
      // balance used must all cancel out.
      if (customer) assert.deepEqual(await account(customer), before);

      // A second void is refused and takes nothing back again.
      const again = (await harness.pos('POST', '/api/invoice', { ...stored, action: entry.action }))
        .body;
      assert.equal(again.error?.code, ErrorCode.INVOICE_TRANSACTED);
      if (customer) assert.deepEqual(await account(customer), before);
    });
  }
});
