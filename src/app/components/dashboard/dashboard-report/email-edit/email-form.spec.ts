/*
 * Tests the rules of `EmailForm` on plain instances, without Angular or a server. The cases cover
 * when SEND is enabled, which half-finished recipient input refuses it, and what the request
 * contains. Where a field must be absent, the request is passed through JSON first, since that
 * drops keys whose value is undefined.
 */
import type { UserModel } from '../../../../models/user-model';
import { EmailForm } from './email-form';

const ANN: UserModel = { id: 1, name: 'Ann', email: 'ann@example.com', role: 2 };
/**
 * Bo has no address, which shows that such a user stays in the recipient list with `to_address`
 * undefined.
 */
const BO: UserModel = { id: 2, name: 'Bo', role: 3 };
const TEMPLATE = { id: 1, filename: 'r1.sales.pdf' };

/**
 * Returns a real `EmailForm`, so getters and methods work on the given fields. Pass data fields
 * only: assigning a getter such as `canSend` throws, because it has no setter.
 */
function form(fields: Partial<EmailForm>): EmailForm {
  return Object.assign(new EmailForm(), fields);
}

describe('EmailForm', () => {
  // The daily row matters most: its schedule is 0, so a plain truthiness test in `canSend` would
  // wrongly disable SEND. The last row shows that a leftover schedule is ignored while `is_auto`
  // is false.
  it.each<[string, Partial<EmailForm>, boolean]>([
    ['nothing chosen', {}, false],
    ['a user but no template', { selected_user: [ANN] }, false],
    ['a template but no recipient', { current_template: TEMPLATE }, false],
    ['a user and a template', { selected_user: [ANN], current_template: TEMPLATE }, true],
    [
      'a custom recipient and a template',
      { custom_user: [{ name: 'X', to_address: 'x@example.com' }], current_template: TEMPLATE },
      true,
    ],
    [
      'automated without a schedule',
      { selected_user: [ANN], current_template: TEMPLATE, is_auto: true },
      false,
    ],
    [
      'automated daily (0)',
      { selected_user: [ANN], current_template: TEMPLATE, is_auto: true, current_schedule: 0 },
      true,
    ],
    [
      'a schedule left chosen after automate was cleared',
      { selected_user: [ANN], current_template: TEMPLATE, is_auto: false, current_schedule: 1 },
      true,
    ],
  ])('SEND with %s: %s', (_, fields, enabled) => {
    expect(form(fields).canSend).toBe(enabled);
  });

  // One field filled without the other gives the recipient error, both filled gives the add-button
  // error, and undefined lets the send go on.
  it.each<[string, string, string | undefined]>([
    ['Y', '', 'Notification.RecipientError'],
    ['', 'y@example.com', 'Notification.RecipientError'],
    ['Y', 'y@example.com', 'Notification.AddBtnError'],
    ['', '', undefined],
  ])('a custom recipient typed as "%s" / "%s" refuses with %s', (name, email, refusal) => {
    expect(form({ recipient_name: name, recipient_email: email }).refusal).toBe(refusal);
  });

  it('lists the custom recipients first, in the order added, then the users as chosen', () => {
    // Bo is chosen before Ann, against the order of their ids, so a sorted list would fail the
    // test.
    const input = form({ selected_user: [BO, ANN], current_template: TEMPLATE });
    for (const [name, address] of [
      ['X', 'x@example.com'],
      ['Y', 'y@example.com'],
    ]) {
      input.recipient_name = name;
      input.recipient_email = address;
      // Adding stores the typed pair and empties both fields, which leaves them free for the next
      // round.
      input.AddCustomRecipient();
    }
    expect([input.recipient_name, input.recipient_email, input.canAdd]).toEqual(['', '', false]);
    // `toEqual` compares by content and skips undefined properties, so the model instances match
    // these plain objects and Bo's missing address does not matter.
    expect(input.request('2025-03-01 00:00:00', '2025-03-31 23:59:59')).toEqual({
      action: 2,
      template: TEMPLATE,
      datetime_start: '2025-03-01 00:00:00',
      datetime_end: '2025-03-31 23:59:59',
      email: {
        recipients: [
          { name: 'X', to_address: 'x@example.com' },
          { name: 'Y', to_address: 'y@example.com' },
          { name: 'Bo', to_address: undefined },
          { name: 'Ann', to_address: 'ann@example.com' },
        ],
      },
    });
  });

  // The one-off row keeps schedule 1 chosen on purpose: with `is_auto` false, neither `automate`
  // nor `schedule_type` may reach the request.
  it.each<[string, Partial<EmailForm>, object]>([
    ['one-off', { is_auto: false, current_schedule: 1 }, {}],
    ['daily', { is_auto: true, current_schedule: 0 }, { automate: true, schedule_type: 0 }],
    ['weekly', { is_auto: true, current_schedule: 1 }, { automate: true, schedule_type: 1 }],
  ])('a %s e-mail carries its schedule only when automated', (_, fields, schedule) => {
    const request = form({ selected_user: [ANN], current_template: TEMPLATE, ...fields }).request(
      'a',
      'b',
    );
    const { automate, schedule_type } = request;
    expect(JSON.parse(JSON.stringify({ automate, schedule_type }))).toEqual(schedule);
  });

  it('sends an erased subject as empty text and leaves out one never typed', () => {
    // An empty text differs from undefined, so the subject is sent; the content was never set and
    // its key is missing from the JSON.
    const request = form({ email_subject: '', selected_user: [ANN] }).request('a', 'b');
    expect(JSON.parse(JSON.stringify(request.email))).toEqual({
      subject: '',
      recipients: [{ name: 'Ann', to_address: 'ann@example.com' }],
    });
  });
});
