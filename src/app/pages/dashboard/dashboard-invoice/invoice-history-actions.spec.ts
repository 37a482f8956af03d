/*
 * Runs the invoice history's actions against a scripted host and checks what they post, say, open
 * and hand to the order page. `host` takes the answers for one case and returns a fake whose
 * functions log into arrays and objects that the test reads afterwards. No server or dialog takes
 * part, but the protection steps and the judging of listed replies use the real
 * `protectedOperationStep` and `SaveReplies`. Every test makes its own host, so no logged post or
 * toast carries over.
 */
import { protectedOperationStep } from '../../../access/protected-operation-step';
import type { InvoiceModel } from '../../../models/invoice-model';
import type { UICtrlModel } from '../../../models/ui-ctrl-model';
import {
  type HistoryActionHost,
  InvoiceHistoryActions,
  type Protection,
} from './invoice-history-actions';
import { SaveReplies } from '../../../services/save-replies';

interface Answers {
  /**
   * Handed on as given, so that the cases can use both "3" and 3.
   */
  level?: unknown;
  /** What the level-2 alert or the level-3 dialog answers; none means closed without one. */
  confirm?: boolean;
  /**
   * The user id of the manager who passes the password dialog.
   */
  manager?: number;
  /**
   * Left out, the reason dialog closes without a reason.
   */
  reason?: string;
  /**
   * False is the answer No; undefined is the question dismissed, which must post nothing.
   */
  print?: boolean;
  /**
   * The server's raw answer: `postListed` judges it, `postLogged` returns it untouched.
   */
  reply?: unknown;
  /** The invoice the server holds when read back; the paid one, unchanged, by default. */
  held?: InvoiceModel | null;
  /** The copy a void & duplicate left on table 5, as a read-back finds it. */
  copy?: InvoiceModel;
  /**
   * Left out, the table list cannot be read.
   */
  tables?: { id: number; name: string }[];
}

/** A host that answers the questions from a script and records what the actions did. */
function host(answers: Answers) {
  const posted: InvoiceModel[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  // Filled by `openOrderPage`; it stays empty when an action does not end on the order page.
  const handed: { invoice?: InvoiceModel; table?: unknown } = {};
  const controls: UICtrlModel[] = [];
  const fake: HistoryActionHost = {
    voidLevel: () => answers.level,
    // Always allowed, so that the protection level alone decides in these cases.
    mayVoid: async () => true,
    protect: async (level, control) => {
      // Logged before the step is worked out, so a refused question can be examined too.
      controls.push(control);
      const step = protectedOperationStep(level, control);
      const answer: Protection = { go: false };
      // No authorisation goes along here, which is why `voided_by` keeps its old value at level 1.
      if (step.kind === 'proceed') return { go: true };
      if (step.kind === 'refuse') return answer;
      if (step.kind === 'confirm') return answers.confirm ? { go: true } : answer;
      // Level 3: the password dialog closed without an answer leaves the promise waiting.
      if (answers.manager === undefined) return new Promise<Protection>(() => undefined);
      return { go: true, authorisation: { user_id: answers.manager, valid: true } };
    },
    voidReasons: async () => [{ note: 'Wrong order keyed' }],
    open: async <R>(name: string) => {
      opened.push(name);
      // Only the reason dialog gives an answer; any other closes with undefined.
      return (name === 'SelectReasonComponent' ? answers.reason : undefined) as R;
    },
    askPrint: async () => answers.print,
    loading: (work) => work(),
    postListed: async (invoice) => {
      // A deep copy keeps the body as it was when posted, whatever the action does to the invoice
      // afterwards.
      posted.push(structuredClone(invoice));
      // The real judge decides: an answer with an id and `invoice_line` passes for an invoice,
      // while `{}` does not.
      return SaveReplies.judge('invoice', answers.reply);
    },
    readInvoice: async (id) => {
      // Ids are compared as text. 32 is the original, the scripted copy is found under its own id,
      // and any other id finds nothing.
      if (String(id) !== '32')
        return String(id) === String(answers.copy?.id) ? (answers.copy ?? null) : null;
      // Undefined and null differ here: left out means the paid invoice, null means none was
      // found, so `??` would not do.
      return answers.held === undefined ? paid() : answers.held;
    },
    // Table 5 leads to the copy: its `invoice_id` of 41, say, is then read back through
    // `readInvoice`.
    readTable: async (id) =>
      answers.copy && id === 5 ? { id: 5, invoice_id: answers.copy.id } : null,
    postLogged: async (invoice) => {
      posted.push(structuredClone(invoice));
      return answers.reply;
    },
    invoiceErrorHandler: async () => {
      toasts.push('handler');
    },
    tables: async () => answers.tables,
    openOrderPage: (invoice, table) => Object.assign(handed, { invoice, table }),
    // Gives one line per toast, such as `error Notification.DuplicateTableMissing
    // {"ref_id":100040}`.
    notify: (ok, key, params) =>
      toasts.push(`${ok ? 'ok' : 'error'} ${key}${params ? ' ' + JSON.stringify(params) : ''}`),
    notifyVoided: (ref) => toasts.push(`ok voided ${String(ref)}`),
  };
  return { fake, posted, toasts, opened, handed, controls };
}

/**
 * A function, because the actions may write to the invoice and each caller needs a fresh one. The
 * `kept` in `voided_by` shows whether an action has overwritten it.
 */
const paid = (): InvoiceModel =>
  ({
    id: 32,
    ref_id: 100032,
    status: 3,
    table_id: 5,
    etc: { voided_by: 'kept' },
    payment: [{ payment_method_id: 2 }],
  }) as unknown as InvoiceModel;

/**
 * A zero timeout runs after the promise callbacks already queued, so an action on this fake host
 * has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InvoiceHistoryActions', () => {
  // Void by level: who goes into `voided_by`, what is posted and said.
  it.each([
    { level: '1', reason: 'Kitchen delay', posted: true, by: 'kept', toast: 'ok voided 100032' },
    { level: 2, confirm: true, reason: 'Kitchen delay', posted: true, by: 'kept' },
    { level: 2, confirm: false, reason: 'Kitchen delay', posted: false },
    { level: '3', manager: 2, reason: 'Kitchen delay', posted: true, by: '2' },
    { level: 3, reason: 'Kitchen delay', posted: false },
    { level: 4, reason: 'Kitchen delay', posted: false },
    { level: -1, reason: 'Kitchen delay', posted: false },
    { level: undefined, reason: 'Kitchen delay', posted: true, by: 'kept' },
    { level: 1, reason: undefined, posted: false },
  ])('void at level $level (confirm $confirm, manager $manager, reason $reason)', async (row) => {
    const { fake, posted, toasts } = host({ ...row, reply: { id: 32, invoice_line: [] } });
    const invoice = paid();
    // Not awaited: at level 3 without a manager the promise never settles, and the test would
    // hang.
    void new InvoiceHistoryActions(fake).Void(invoice);
    await settle();
    expect(posted.length).toBe(row.posted ? 1 : 0);
    if (row.posted) {
      expect(posted[0].action).toBe(5);
      // The whole `etc` is compared: the reason is added, and `voided_by` changes only at level 3,
      // where manager 2 is stored as the text "2".
      expect(posted[0].etc).toEqual({ voided_by: row.by, void_reason: row.reason });
      expect(toasts).toEqual([row.toast ?? 'ok voided 100032']);
    } else {
      // A void given up on the way is silent, with no post and no toast.
      expect(toasts).toEqual([]);
    }
  });

  it('asks the void with the invoice id in the subtitle and the manager password dialog', async () => {
    const { fake, controls } = host({ level: 1 });
    // No reason is scripted, so the void stops after the protection step, which is all this test
    // needs.
    await new InvoiceHistoryActions(fake).Void(paid());
    expect(controls[0]).toEqual({
      alert_translate: 'void_invoice_alert',
      alert_subtitle: true,
      alert_subtitle_id: 32,
      modal_name: 'PasswordConfirmComponent',
      modal_class: 'password-confirm',
    });
  });

  it.each([
    [{ error: { code: 2006 } }, 'error Notification.VoidFailedBalance'],
    [{ error: { code: 2007 } }, 'error Notification.VoidFailedPt'],
    [null, 'error Notification.VoidFailed'],
    // A refusal the till does not explain, or any answer but the voided invoice, is a failure.
    [{ error: { code: 2003 } }, 'error Notification.VoidFailed'],
    [{}, 'error Notification.VoidFailed'],
    ['ok', 'error Notification.VoidFailed'],
    [{ id: 32, status: 5, invoice_line: [], error: null }, 'ok voided 100032'],
  ])('a void answered %j says %s', async (reply, toast) => {
    // Level 1 and a reason bring every row to the post. `held` is left out, so reading back after
    // null or `{}` finds the invoice still paid, and the void counts as failed.
    const { fake, toasts } = host({ level: 1, reason: 'x', reply });
    await new InvoiceHistoryActions(fake).Void(paid());
    expect(toasts[0]).toBe(toast);
  });

  // An answer lost or spoiled: the invoice read back says whether the void was stored.
  it.each([
    [null, 'voided', 'ok voided 100032'],
    [{}, 'voided', 'ok voided 100032'],
    [null, 'paid', 'error Notification.VoidFailed'],
    [{}, 'paid', 'error Notification.VoidFailed'],
    // A refusal is an answer: nothing is read back.
    [{ error: { code: 2006 } }, 'voided', 'error Notification.VoidFailedBalance'],
  ] as const)(
    'a void answered %j while the server holds it %s says %s',
    async (reply, state, toast) => {
      // Only the status tells the two apart: 4 for voided, 3 for paid.
      const held = { ...paid(), status: state === 'voided' ? 4 : 3 };
      const { fake, toasts } = host({ level: 1, reason: 'x', reply, held });
      await new InvoiceHistoryActions(fake).Void(paid());
      // The full list is compared, so there is exactly one toast. In the last row the refusal wins
      // even though the server holds the invoice as voided.
      expect(toasts).toEqual([toast]);
    },
  );

  it.each([
    [{ id: 32, invoice_line: [] }, 'ok Notification.PrintSuccess'],
    [{ error: { code: 2001 } }, 'error Notification.PrintInvoiceFailed'],
    [null, 'error Notification.PrintInvoiceFailed'],
  ])('a reprint answered %j says %s', async (reply, toast) => {
    const { fake, toasts, posted } = host({ reply });
    const invoice = paid();
    await new InvoiceHistoryActions(fake).Reprint(invoice);
    // A reprint writes its action on the invoice itself as well as into the post, whereas a
    // duplicate leaves the invoice without one.
    expect([posted[0].action, invoice.action]).toEqual([8, 8]);
    expect(toasts).toEqual([toast]);
  });

  // A double tap: the second call of any action, while the first still runs, does nothing.
  it.each(['Reprint', 'Void', 'duplicate', 'voidAndDuplicate'] as const)(
    'a second %s while the first runs posts nothing and is busy from the tap',
    async (name) => {
      // This script lets all four actions get as far as a post: the manager confirms, a reason is
      // given and the print question is answered No.
      const { fake, posted } = host({
        level: 3,
        manager: 2,
        reason: 'Wrong order keyed',
        print: false,
        reply: { id: 41, ref_id: 100041, table_id: 5 },
        tables: [{ id: 5, name: 'T5' }],
      });
      const actions = new InvoiceHistoryActions(fake);
      // Left running on purpose, so that the next calls meet an action still under way.
      const first = actions[name](paid());
      // Already busy when the call returns, before any awaited step has finished; a quick second
      // tap finds the gate closed.
      expect(actions.action.busy).toBe(true);
      // A change of payment goes through the same gate and answers false when turned away.
      expect(actions.changePayment(paid())).toBe(false);
      await Promise.all([actions[name](paid()), first]);
      expect(posted.length).toBe(1);
      // The gate opens again once the first call has ended.
      expect(actions.action.busy).toBe(false);
    },
  );

  const TABLES = [{ id: 5, name: 'T5' }];
  // Duplicate: the print question, the reply and the table decide where it ends.
  it.each([
    { name: 'dismissed question', print: undefined, reply: {}, toast: undefined, order: false },
    {
      name: 'a copy at a known table',
      print: false,
      reply: { id: 40, ref_id: 100040, table_id: 5 },
      toast: undefined,
      order: true,
    },
    {
      name: 'a copy whose table is gone',
      print: true,
      reply: { id: 40, ref_id: 100040, table_id: 77 },
      toast: 'error Notification.DuplicateTableMissing {"ref_id":100040}',
      order: false,
    },
    {
      name: 'a busy table',
      print: true,
      reply: { error: { code: 2005 } },
      toast: 'error Notification.TableNotEmpty',
      order: false,
    },
    { name: 'another refusal', print: true, reply: { error: { code: 2001 } }, order: false },
    {
      name: 'no reply',
      print: true,
      reply: null,
      toast: 'error Notification.NetworkBad',
      order: false,
    },
  ])('duplicate, $name', async ({ print, reply, toast, order }) => {
    const { fake, posted, toasts, handed } = host({ print, reply, tables: TABLES });
    const invoice = paid();
    await new InvoiceHistoryActions(fake).duplicate(invoice);
    // A dismissed question stops the duplicate before it reaches the server.
    expect(posted.length).toBe(print === undefined ? 0 : 1);
    if (posted.length) {
      // The answer to the print question travels with the post, false as well as true.
      expect([posted[0].action, posted[0].kitchen_print_override]).toEqual([9, print]);
    }
    // A row without a toast expects none, so the refusal with code 2001 gives no toast here and
    // does not reach the error handler.
    expect(toasts[0]).toBe(toast);
    // The order page opens only when the copy's table is in the list: 5 is found, 77 is not.
    expect(handed.table).toEqual(order ? TABLES[0] : undefined);
    expect(invoice.action).toBeUndefined();
  });

  it('a copy made while the table list cannot be read is named, not called failed', async () => {
    // `tables` is left out, so the list is unreadable although the server did make copy 40; the
    // toast therefore names its reference.
    const { fake, toasts } = host({ print: false, reply: { id: 40, ref_id: 100040, table_id: 5 } });
    await new InvoiceHistoryActions(fake).duplicate(paid());
    expect(toasts).toEqual(['error Notification.DuplicateTableMissing {"ref_id":100040}']);
  });

  // No answer: the original and its table read back say whether the void & copy was stored.
  it.each([
    { server: 'voided with its copy', voided: true, copy: true, toasts: [], order: 41 },
    {
      server: 'voided, the copy unread',
      voided: true,
      copy: false,
      toasts: ['error Notification.NetworkBad'],
      order: undefined,
    },
    {
      server: 'still paid',
      voided: false,
      copy: false,
      toasts: ['error Notification.NetworkBad'],
      order: undefined,
    },
  ])('void & duplicate not answered while the server holds it $server', async (row) => {
    // With fake timers, any wait between the lost answer and the read-back passes at once.
    vi.useFakeTimers();
    try {
      const copy = { id: 41, ref_id: 100041, table_id: 5 } as InvoiceModel;
      const { fake, posted, toasts, handed } = host({
        level: 1,
        reason: 'Wrong order keyed',
        print: false,
        reply: null,
        held: { ...paid(), status: row.voided ? 4 : 3 },
        copy: row.copy ? copy : undefined,
        tables: TABLES,
      });
      // Held without awaiting, since the fake clock has to be run on while the action is pending.
      const done = new InvoiceHistoryActions(fake).voidAndDuplicate(paid());
      await vi.runAllTimersAsync();
      await done;
      // The post is not repeated: the server may have stored the first one even though its answer
      // was lost.
      expect(posted).toHaveLength(1);
      expect(toasts).toEqual(row.toasts);
      expect(handed.invoice?.id).toBe(row.order);
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('void & duplicate asks the level and the reason first, and stamps the copy', async () => {
    const { fake, posted, opened, handed } = host({
      level: 3,
      manager: 2,
      reason: 'Wrong order keyed',
      print: false,
      reply: { id: 41, ref_id: 100041, table_id: 5 },
      tables: TABLES,
    });
    const invoice = paid();
    await new InvoiceHistoryActions(fake).voidAndDuplicate(invoice);
    expect(opened).toEqual(['SelectReasonComponent']);
    expect(posted[0].action).toBe(10);
    expect(posted[0].etc).toEqual({ voided_by: '2', void_reason: 'Wrong order keyed' });
    // The stamp goes on the posted body only; the invoice in the list keeps its own `etc`.
    expect(invoice.etc).toEqual({ voided_by: 'kept' });
    expect(handed.invoice?.id).toBe(41);
  });

  it('void & duplicate without the manager posts nothing', async () => {
    // Level 4 is refused at the protection step, so the scripted reason and print answer do not
    // matter.
    const { fake, posted } = host({ level: 4, reason: 'x', print: false });
    await new InvoiceHistoryActions(fake).voidAndDuplicate(paid());
    expect(posted).toEqual([]);
  });

  it('void & duplicate hands its refusals to the invoice error handler', async () => {
    const { fake, toasts } = host({
      level: 1,
      reason: 'x',
      print: true,
      reply: { error: { code: 2003 } },
    });
    await new InvoiceHistoryActions(fake).voidAndDuplicate(paid());
    // A plain void words its refusals itself; here the handler's entry is the only toast.
    expect(toasts).toEqual(['handler']);
  });

  it.each([
    ['a paid invoice with one payment', { status: 3, payment: [{}] }, 'ChangePaymentPage'],
    ['a voided invoice', { status: 4, payment: [{}] }, undefined],
    ['a paid invoice with two payments', { status: 3, payment: [{}, {}] }, undefined],
  ])('change of payment on %s opens %s', (_name, invoice, opened) => {
    const { fake, toasts, opened: dialogs } = host({});
    // Not awaited, as `changePayment` opens its dialog or gives its toast before it returns.
    new InvoiceHistoryActions(fake).changePayment(invoice as unknown as InvoiceModel);
    expect(dialogs[0]).toBe(opened);
    expect(toasts).toEqual(opened ? [] : ['error Notification.CannotChangePayment']);
  });
});
