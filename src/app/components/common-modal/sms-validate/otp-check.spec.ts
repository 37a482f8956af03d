/*
 * Runs OtpCheck against posters written inline, so the outcome of a send depends on nothing but
 * the phone and a canned reply. The table takes send through its exits: a phone that cannot be
 * split, a missing reply, an error, an answer with no codes and a success. The last two tests make
 * several sends on one OtpCheck, because the accepted codes live in that object and carry over
 * from one call to the next.
 */
import { ErrorCode } from '../../../models/error-code';
import type { SendOtpModel } from '../../../models/send-otp-model';
import { SmsCode } from '../../../models/sms-code';
import { OtpCheck } from './otp-check';

const PHONE = '+6591234567';

describe('OtpCheck', () => {
  it('splits the trimmed phone into its calling code and national number', async () => {
    const sent: SendOtpModel[] = [];
    const check = new OtpCheck();
    await check.send(`  ${PHONE} `, async (request) => {
      // The spread keeps the request's fields as they stood when it was posted, so a later change
      // to the object could not alter the comparison.
      sent.push({ ...request });
      return { otps: ['1234'] };
    });
    // OtpCheck.request fills in only the two phone fields, so the action expected here has to come
    // with a new SendOtpModel.
    expect(sent).toEqual([
      {
        action: SmsCode.AUTH_OTP_SMS_REQUEST_PROMOT,
        phone_country_code: '+65',
        phone_no: '91234567',
      },
    ]);
  });

  // The posts column separates a refusal made before the poster runs (0) from one read out of its
  // reply (1). The mapped rows send the code as text because send looks it up through
  // Number(code). The row with both an error and otps shows that the error is tested first.
  it.each<{ name: string; phone?: unknown; reply: unknown; outcome: unknown; posts: number }>([
    {
      name: 'codes arrive',
      reply: { otps: ['1234', '5678'] },
      outcome: { kind: 'sent' },
      posts: 1,
    },
    {
      name: 'a phone that is no valid number sends nothing',
      phone: '12345',
      reply: null,
      outcome: { kind: 'failed', message: 'Notification.sms_phone_invalid' },
      posts: 0,
    },
    {
      name: 'no phone at all sends nothing',
      phone: null,
      reply: null,
      outcome: { kind: 'failed', message: 'Notification.sms_phone_invalid' },
      posts: 0,
    },
    {
      name: 'no answer',
      reply: null,
      outcome: { kind: 'failed', message: 'Notification.send_otp_fail' },
      posts: 1,
    },
    ...(
      [
        [ErrorCode.AUTH_OTP_SMS_REQUEST_DAILY_LIMIT_EXCEEDED, 'Notification.sms_daily_limit'],
        [ErrorCode.AUTH_OTP_SMS_REQUEST_TOO_FREQUENT, 'Notification.sms_frequent'],
        [ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT, 'Notification.sms_incorrect'],
        [ErrorCode.AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID, 'Notification.sms_invalid_account'],
        [ErrorCode.AUTH_OTP_SMS_PHONE_NUMBER_INVALID, 'Notification.sms_phone_invalid'],
        [ErrorCode.AUTH_OTP_SMS_VERIFY_OTP_EXPIRED, 'Notification.sms_expired'],
        [ErrorCode.SMS_Does_Not_Have_Enough_Credit, 'Notification.sms_credit_not_enough'],
        [ErrorCode.SMS_NOT_FOUND_IN_DB, 'Notification.sms_not_in_db'],
        [ErrorCode.SMS_SENDING_FAILURE, 'Notification.sms_send_fail'],
      ] as const
    ).map(([code, message]) => ({
      name: `error code ${code} as text`,
      reply: { error: { code: String(code) } },
      outcome: { kind: 'failed', message },
      posts: 1,
    })),
    {
      name: 'an unknown code shows nothing',
      reply: { error: { code: 9999 } },
      outcome: { kind: 'failed', message: null },
      posts: 1,
    },
    {
      name: 'an error without a code is a failure, not sent',
      reply: { error: { message: 'x' }, otps: ['1234'] },
      outcome: { kind: 'failed', message: 'Notification.sms_send_fail' },
      posts: 1,
    },
    {
      name: 'an answer without codes is a failure',
      reply: { otps: [] },
      outcome: { kind: 'failed', message: 'Notification.sms_send_fail' },
      posts: 1,
    },
  ])('$name', async (row) => {
    const { reply, outcome, posts } = row;
    let count = 0;
    const check = new OtpCheck();
    // Testing for the key, not for a value, lets the row with phone null pass null on instead of
    // falling back to PHONE.
    const result = await check.send('phone' in row ? row.phone : PHONE, async () => {
      count++;
      return reply;
    });
    expect(result).toEqual(outcome);
    expect(count).toBe(posts);
  });

  it('takes a typed code only when it is one of the last codes sent', async () => {
    const check = new OtpCheck();
    // Before the first send the list of codes is empty, so any typed code gives null.
    expect(check.check('1234')).toBeNull();
    await check.send(PHONE, async () => ({ otps: ['1234', 5678] }));
    // The number 5678 was stored as text and the typed ' 5678 ' is trimmed, so the two match as
    // '5678'.
    expect([check.check(' 5678 '), check.check('1111'), check.check('')]).toEqual([
      '5678',
      null,
      null,
    ]);
    await check.send(PHONE, async () => ({ otps: ['4321'] }));
    expect([check.check('1234'), check.check('4321')]).toEqual([null, '4321']);
  });

  it('keeps the codes it was sent when a later send fails', async () => {
    const check = new OtpCheck();
    await check.send(PHONE, async () => ({ otps: ['1234'] }));
    // A null reply returns before the codes are assigned, which leaves '1234' in force.
    await check.send(PHONE, async () => null);
    expect(check.check('1234')).toBe('1234');
  });
});
