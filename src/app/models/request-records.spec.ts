/*
 * Pins the JSON that the request classes produce from their own defaults plus the few fields a
 * caller assigns. A table row supplies a builder and the complete expected body, and one shared
 * test serialises what was built and compares the two. A changed default, or an extra field that
 * holds a value, therefore fails its row.
 */
import { CustomerModel } from './customer-model';
import { FileUploadRequst } from './file-upload-requst';
import { SendOtpModel } from './send-otp-model';
import { SmsCode } from './sms-code';
import { TillActionCode } from './till-action-code';
import { TillModel } from './till-model';
import { UserModel } from './user-model';
import { UserRole } from './user-role';

// Each row builds a record the way its screen does and checks the body that would go out.
describe('request bodies', () => {
  it.each([
    {
      body: 'opening the drawer carries the action alone',
      build: () => Object.assign(new TillModel(), { action: TillActionCode.open_drawer }),
      expected: { action: TillActionCode.open_drawer },
    },
    {
      body: 'a new member of staff is a cashier in edit mode',
      build: () => new UserModel(),
      expected: { role: UserRole.Cashier, edit: true },
    },
    {
      body: 'a new customer without a chosen language goes as English',
      // Only the name is assigned here, so `language` has to come from the class itself.
      build: () => Object.assign(new CustomerModel(), { display_name: 'Ann' }),
      expected: { display_name: 'Ann', language: 'en' },
    },
    {
      body: 'a picture upload is a PNG of type 3',
      build: () =>
        Object.assign(new FileUploadRequst(), { name: '17', base64: 'data:image/png;base64,AA==' }),
      expected: { name: '17', type: 3, base64: 'data:image/png;base64,AA==', format: 'png' },
    },
    {
      body: 'a one-time-code request names its action',
      build: () =>
        Object.assign(new SendOtpModel(), { phone_country_code: '+65', phone_no: '81234567' }),
      expected: {
        action: SmsCode.AUTH_OTP_SMS_REQUEST_PROMOT,
        phone_country_code: '+65',
        phone_no: '81234567',
      },
    },
  ])('$body', ({ build, expected }) => {
    // Serialising drops fields still undefined and turns the instance into a plain object;
    // compared directly, the class type alone would fail the strict check.
    expect(JSON.parse(JSON.stringify(build()))).toStrictEqual(expected);
  });
});
