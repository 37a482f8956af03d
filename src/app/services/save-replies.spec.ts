import { SaveReplies, type SaveName } from './save-replies';

describe('SaveReplies at the edges of each shape', () => {
  it.each<[SaveName, unknown, 'saved' | 'refused' | 'failed']>([
    // A new product's bare id: a positive whole number, as a number or digits.
    ['product', 41, 'saved'],
    ['product', '41', 'saved'],
    ['product', 1, 'saved'],
    ['product', 0, 'failed'],
    ['product', '0', 'failed'],
    ['product', '041', 'failed'],
    ['product', -3, 'failed'],
    ['product', 4.5, 'failed'],
    ['product', '', 'failed'],
    // A saved record carries an id that names it.
    ['staffAccount', { id: 1 }, 'saved'],
    ['staffAccount', { id: 'u-7' }, 'saved'],
    ['staffAccount', { id: 0 }, 'failed'],
    ['staffAccount', { id: -1 }, 'failed'],
    ['staffAccount', { id: ' ' }, 'failed'],
    ['staffAccount', { id: null }, 'failed'],
    ['invoice', { id: 5, invoice_line: [] }, 'saved'],
    ['invoice', { id: 0, invoice_line: [] }, 'failed'],
    ['invoice', { id: 5 }, 'failed'],
    // Rows moved: none moved is still an answer.
    ['invoiceTransaction', { count: 0 }, 'saved'],
    ['invoiceTransaction', { count: -1 }, 'failed'],
    ['invoiceTransaction', { count: 1.5 }, 'failed'],
    ['paymentMethodOrder', 0, 'saved'],
    ['paymentMethodOrder', false, 'saved'],
    ['paymentMethodOrder', -1, 'failed'],
    ['paymentMethodOrder', true, 'failed'],
    ['paymentMethodOrder', { payment_method: [] }, 'saved'],
    // A refusal that gives only its reason needs a reason to show.
    ['customerRemoval', { error: 'The customer has open orders' }, 'refused'],
    ['customerRemoval', { error: '   ' }, 'failed'],
    ['customerRemoval', { error: '' }, 'failed'],
    ['cardCharge', { status: 'failed', error: ' ' }, 'failed'],
    ['cardCharge', { status: ' ' }, 'failed'],
    ['customerPhoto', { image_url: ' ' }, 'failed'],
    // A refusal with a code is an answer to every save; without one it is no answer.
    ['staffAccount', { error: { code: 0 } }, 'refused'],
    ['staffAccount', { error: { code: null } }, 'failed'],
    ['staffAccount', { error: {} }, 'failed'],
    ['staffAccount', { id: 3, error: { code: null } }, 'failed'],
    ['settings', { id: 1, error: 'refused' }, 'failed'],
    ['couponValidation', { validation_result: '0' }, 'saved'],
    ['couponValidation', { validation_result: '' }, 'failed'],
    ['couponValidation', { validation_result: 'yes' }, 'failed'],
    ['reportEmail', { sent: 'true' }, 'failed'],
    ['printed', true, 'failed'],
    // A payment QR slip is printed on 1 or true only.
    ['qrSlip', 1, 'saved'],
    ['qrSlip', true, 'saved'],
    ['qrSlip', 0, 'failed'],
    ['qrSlip', false, 'failed'],
    ['qrSlip', '1', 'failed'],
    ['qrSlip', 'ok', 'failed'],
    ['qrSlip', '', 'failed'],
    ['qrSlip', null, 'failed'],
    ['qrSlip', {}, 'failed'],
    ['versionHandshake', 0, 'saved'],
    ['versionHandshake', '1', 'failed'],
  ])('%s answered %j is %s', (save, reply, kind) => {
    expect(SaveReplies.judge(save, reply).kind).toBe(kind);
    expect(SaveReplies.accepts(save, reply)).toBe(kind !== 'failed');
  });

  it.each<[unknown, number]>([
    [{ error: { code: 2003 } }, 2003],
    [{ error: { code: '2003' } }, 2003],
    [{ error: 'No terminal' }, 0],
  ])('the refusal %j tells the code %i', (reply, code) => {
    expect(SaveReplies.judge('cardCharge', reply)).toEqual({ kind: 'refused', code, reply });
  });
});
