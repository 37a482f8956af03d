import { randomInt, randomUUID } from 'node:crypto';
import { dateText, dateTimeText } from './date-text.ts';
import { errorBody } from './error-body.ts';
import { toCents, toNumber, type JsonRecord } from './json-value.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import type { RouteTable } from './route-table.ts';
import {
  CommonActionCode,
  ErrorCode,
  OperationAction,
  OperationStatus,
  SmsCode,
  TableStatus,
  TillActionCode,
} from './server-codes.ts';

/** The configuration's `variant` of a quick-service shop, whose till has no floor plan. */
const QUICK_SERVICE = 2;

/** The payment-method code of the card terminal that this server drives. */
const CARD_TERMINAL_CODE = 'FSCD';
/** A card charge is paid this long after it was created, unless a test settles it first. */
const CARD_SETTLE_MS = 3000;
const OTP_LIFETIME_MS = 5 * 60 * 1000;
const OTP_DAILY_LIMIT = 10;
/** How many codes a request answers; the customer's phone receives one of them. */
const OTP_CHOICES = 3;

/** Shifts, cash movements, payment methods, card charges, payment QR slips and SMS codes. */
export class TillRoutes {
  constructor(private readonly context: PosContext) {}

  register(routes: RouteTable): void {
    const { state, pushes } = this.context;
    routes.get('/api/operation/all', () => Reply.ok({ operation: state.operations.all() }));
    routes.get('/api/operation', () => Reply.ok(state.currentOperation()));
    routes.post('/api/operation', (request) => {
      const shift = this.shift(RequestBody.record(request.body));
      pushes.operation();
      return Reply.ok(shift);
    });

    routes.get('/api/Till', () => Reply.ok({ till: state.tillMovements.all() }));
    routes.post('/api/Till', (request) => {
      const movement = this.till(RequestBody.record(request.body));
      pushes.operation();
      return Reply.ok(movement);
    });

    routes.get('/api/payment/method/disabled', () =>
      Reply.ok({ payment_method: this.methods(true) }),
    );
    routes.post('/api/payment/method/bulk', (request) => {
      RequestBody.list(request.body, 'payment_method').forEach((method, index) => {
        state.paymentMethods.update({ ...method, sequence: index + 1 });
      });
      return Reply.ok({ payment_method: this.methods(false) });
    });
    routes.get('/api/payment/method', () => Reply.ok({ payment_method: this.methods(false) }));
    routes.get('/api/payment/method/:id', (request) => {
      const method = state.paymentMethods.find(request.params['id']);
      return method
        ? Reply.ok(method)
        : Reply.notFound(`No payment method ${request.params['id']}`);
    });
    routes.post('/api/payment/method', (request) =>
      Reply.ok(this.postMethod(RequestBody.record(request.body))),
    );
    routes.put('/api/payment/method', (request) =>
      Reply.ok(
        state.paymentMethods.create({ is_disabled: false, ...RequestBody.record(request.body) }),
      ),
    );
    // Removing a method takes it off the till; it stays in the disabled list to be added again.
    routes.delete('/api/payment/method/:id', (request) => {
      const method = state.paymentMethods.find(request.params['id']);
      if (!method) return Reply.notFound(`No payment method ${request.params['id']}`);
      method['is_disabled'] = true;
      return Reply.ok(method);
    });

    routes.post('/api/payment/print-dynamic-payment-qrcode', (request) => {
      const body = RequestBody.record(request.body);
      if (typeof body['payment_qr_code_text'] !== 'string' || !body['payment_qr_code_text']) {
        throw new RequestError(400, 'payment_qr_code_text is required');
      }
      state.recordPrint('payment-qr', {
        due_amount: body['due_amount'] ?? null,
        user_id: body['user_id'] ?? null,
      });
      return Reply.ok(1);
    });
    routes.post('/api/payment/:code/charges/charge', (request) =>
      Reply.ok(this.createCharge(request.params['code'], RequestBody.record(request.body))),
    );
    routes.get('/api/payment/:code/charges/charge', (request) =>
      Reply.ok(
        this.chargeState(
          request.query.get('ref_id'),
          request.query.get('payment_source_charge_ref'),
        ),
      ),
    );

    routes.post('/api/v3/auth/otp/sms', (request) =>
      Reply.ok(this.sendOtp(RequestBody.record(request.body))),
    );
  }

  private methods(disabled: boolean): JsonRecord[] {
    return this.context.state.paymentMethods
      .all()
      .filter(
        (method) => (method['is_disabled'] === true) === disabled && method['is_delete'] !== true,
      )
      .sort((a, b) => toNumber(a['sequence']) - toNumber(b['sequence']));
  }

  private postMethod(body: JsonRecord): unknown {
    const { state } = this.context;
    const action = toNumber(body['action'], NaN);
    // The server already holds its methods; a sync answers the list it has.
    if (action === CommonActionCode.COMMON_SYNC) return { payment_method: this.methods(false) };
    const { action: _action, device_id: _deviceId, ...fields } = body;
    const method = state.paymentMethods.find(fields['id']);
    if (!method) throw new RequestError(404, `No payment method ${String(fields['id'])}`);
    if (action === CommonActionCode.COMMON_UPDATE) fields['is_disabled'] = false;
    return state.paymentMethods.update(fields);
  }

  private shift(body: JsonRecord): JsonRecord {
    const { state } = this.context;
    const current = state.currentOperation();
    const action = toNumber(body['action'], NaN);
    if (action === OperationAction.Start) {
      if (current['status'] === OperationStatus.Started)
        throw new RequestError(409, 'A shift is open already');
      const amount = toCents(toNumber(body['amount']));
      return state.operations.create({
        user_id: body['user_id'] ?? null,
        status: OperationStatus.Started,
        amount,
        open_amount: amount,
        open_datetime: dateTimeText(),
        close_datetime: null,
      });
    }
    if (action === OperationAction.End) {
      const shift = state.operations.find(body['id']) ?? current;
      if (shift['status'] !== OperationStatus.Started)
        throw new RequestError(409, 'No shift is open');
      if (!state.config['shift_end_with_open_tables'] && this.anyTableOpen())
        throw new RequestError(409, 'Tables are still open');
      shift['status'] = OperationStatus.NotStarted;
      shift['amount_declare'] = toCents(toNumber(body['amount_declare']));
      shift['close_user_id'] = body['user_id'] ?? null;
      shift['close_datetime'] = dateTimeText();
      return shift;
    }
    throw new RequestError(400, 'action must be 1 (start) or 2 (end)');
  }

  /**
   * As the tills judge it: a table neither closed nor locked keeps the shift open, except a
   * booking that holds no order yet; a quick-service till reaches only the first table.
   */
  private anyTableOpen(): boolean {
    const { state } = this.context;
    const tables = state.tables.all();
    const reachable =
      toNumber(state.config['variant']) === QUICK_SERVICE ? tables.slice(0, 1) : tables;
    return reachable.some((table) => {
      const status = table['status'];
      if (status === TableStatus.Closed || status === TableStatus.Locked) return false;
      return status !== TableStatus.Reserved || toNumber(table['invoice_id']) > 0;
    });
  }

  private till(body: JsonRecord): JsonRecord {
    const { state } = this.context;
    const action = toNumber(body['action'], NaN);
    if (action === TillActionCode.open_drawer) {
      state.recordPrint('drawer', {});
      return state.tillMovements.create({ action, datetime: dateTimeText() });
    }
    if (action !== TillActionCode.pay_in && action !== TillActionCode.pay_out) {
      throw new RequestError(400, 'Unknown till action');
    }
    const amount = toCents(toNumber(body['amount'], NaN));
    if (!(amount > 0)) throw new RequestError(400, 'The amount must be above 0');
    const shift = state.currentOperation();
    if (shift['status'] !== OperationStatus.Started)
      throw new RequestError(409, 'No shift is open');
    const signed = action === TillActionCode.pay_in ? amount : -amount;
    shift['amount'] = toCents(toNumber(shift['amount']) + signed);
    state.recordPrint('drawer', {});
    return state.tillMovements.create({
      action,
      amount,
      note: body['note'] ?? '',
      user_id: body['user_id'] ?? null,
      operation_history_id: shift['id'],
      datetime: dateTimeText(),
    });
  }

  private createCharge(code: string, body: JsonRecord): JsonRecord {
    const method = this.context.state.paymentMethods.findBy('payment_method_code', code);
    if (!method || code !== CARD_TERMINAL_CODE || method['is_disabled'] === true) {
      return { status: 'failed', error: `No card terminal for the payment method ${code}` };
    }
    const amount = toCents(toNumber(body['amount'], NaN));
    if (!(amount > 0)) return { status: 'failed', error: 'The amount must be above 0' };
    return this.context.state.cardCharges.create({
      status: 'in progress',
      amount,
      ref_id: body['ref_id'] ?? null,
      payment_source_charge_ref: `ch_${randomUUID()}`,
      settle_at: Date.now() + CARD_SETTLE_MS,
    });
  }

  private chargeState(refId: string | null, chargeRef: string | null): JsonRecord {
    const charge = this.context.state.cardCharges.findBy('payment_source_charge_ref', chargeRef);
    if (!charge || (refId !== null && String(charge['ref_id']) !== refId)) {
      return { status: 'failed', error: 'Unknown charge' };
    }
    if (charge['status'] === 'in progress' && toNumber(charge['settle_at']) <= Date.now()) {
      Object.assign(charge, {
        status: 'paid',
        payment_source_last4: '4242',
        payment_source_method: 'VISA',
      });
    }
    return charge;
  }

  private sendOtp(body: JsonRecord): JsonRecord {
    const { state } = this.context;
    if (toNumber(body['action'], NaN) !== SmsCode.AUTH_OTP_SMS_REQUEST_PROMOT) {
      throw new RequestError(400, 'Unknown SMS action');
    }
    const country = String(body['phone_country_code'] ?? '');
    const number = String(body['phone_no'] ?? '');
    if (!/^\+\d{1,3}$/.test(country) || !/^\d{6,12}$/.test(number)) {
      return errorBody(ErrorCode.AUTH_OTP_SMS_PHONE_NUMBER_INVALID);
    }
    const phone = country + number;
    const today = dateText();
    const sentToday = state.otpRequests
      .all()
      .filter((r) => r['phone'] === phone && r['day'] === today);
    if (sentToday.length >= OTP_DAILY_LIMIT)
      return errorBody(ErrorCode.AUTH_OTP_SMS_REQUEST_DAILY_LIMIT_EXCEEDED);
    const codes = new Set<string>();
    while (codes.size < OTP_CHOICES) codes.add(String(randomInt(1000, 10000)));
    const otps = [...codes];
    const request = state.otpRequests.create({
      phone,
      day: today,
      code: otps[randomInt(0, otps.length)],
      expires_at: Date.now() + OTP_LIFETIME_MS,
    });
    return { otps, expires_in: OTP_LIFETIME_MS / 1000, id: request['id'] };
  }
}
