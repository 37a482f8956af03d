/*
 * Pins down how a stored protection level and a control's settings become one step (proceed,
 * confirm, authorise or refuse), how a confirm step becomes the texts of an alert, and which
 * dialog results count as an authorisation. Levels arrive as numbers or as texts, so the table of
 * steps feeds both forms, along with empty and unreadable values. Two control fixtures supply what
 * the steps copy out: the alert settings for level 2 and the dialog names for level 3.
 */
import { UICtrlModel } from '../models/ui-ctrl-model';
import {
  confirmationTexts,
  isAuthorisation,
  protectedLevel,
  protectedOperationStep,
} from './protected-operation-step';

const PASSWORD: UICtrlModel = {
  modal_name: 'PasswordConfirmComponent',
  modal_class: 'password-confirm',
};
/**
 * The spread keeps the dialog names too, so this control could serve either asking level; the
 * level alone picks which settings reach the step.
 */
const VOID: UICtrlModel = {
  ...PASSWORD,
  alert_translate: 'void_invoice_alert',
  alert_subtitle: true,
  alert_subtitle_id: 42,
};

describe('protectedOperationStep', () => {
  it.each<[string, unknown, UICtrlModel, ReturnType<typeof protectedOperationStep>]>([
    ['1 allows', 1, VOID, { kind: 'proceed' }],
    ['the text "1" allows', '1', VOID, { kind: 'proceed' }],
    [
      '2 asks for a confirmation with the subtitle and the id',
      2,
      VOID,
      { kind: 'confirm', group: 'void_invoice_alert', subtitle: true, subtitleSuffix: '42' },
    ],
    [
      '2 with id 0 (an invoice not saved yet) shows the subtitle alone',
      '2',
      { ...VOID, alert_subtitle_id: 0 },
      { kind: 'confirm', group: 'void_invoice_alert', subtitle: true, subtitleSuffix: '' },
    ],
    [
      '2 without the subtitle flag has no subtitle whatever the id',
      2,
      { ...VOID, alert_subtitle: false },
      { kind: 'confirm', group: 'void_invoice_alert', subtitle: false, subtitleSuffix: '42' },
    ],
    [
      'the text "3" asks for the named dialog',
      '3',
      PASSWORD,
      { kind: 'authorise', modalName: 'PasswordConfirmComponent', modalClass: 'password-confirm' },
    ],
    ['4 refuses', 4, PASSWORD, { kind: 'refuse' }],
    ['the text "4" refuses', '4', PASSWORD, { kind: 'refuse' }],
    ['-1 refuses like 4', -1, PASSWORD, { kind: 'refuse' }],
    ['"0" allows', '0', PASSWORD, { kind: 'proceed' }],
    ['an empty text allows', '', PASSWORD, { kind: 'proceed' }],
    ['no level allows', undefined, PASSWORD, { kind: 'proceed' }],
    ['null allows', null, PASSWORD, { kind: 'proceed' }],
    ['a text that is no number allows', 'abc', PASSWORD, { kind: 'proceed' }],
    ['a level the settings never write allows', 5, PASSWORD, { kind: 'proceed' }],
  ])('%s', (_case, level, control, step) => {
    // The whole step is compared, so a leftover value from another kind, such as a modalName on a
    // confirm step, fails the row.
    expect(protectedOperationStep(level, control)).toEqual(step);
  });

  it('reads stored texts as numbers and anything else as no level', () => {
    expect([protectedLevel('3'), protectedLevel(3), protectedLevel(' 2 ')]).toEqual([3, 3, 2]);
    // Number('') and Number(null) would both give 0, so these inputs need handling of their own to
    // end up as NaN.
    expect([protectedLevel(''), protectedLevel(null), protectedLevel({})]).toEqual([NaN, NaN, NaN]);
  });
});

describe('confirmationTexts', () => {
  const catalogue = {
    'void_invoice_alert.Title': 'Void Invoice',
    'void_invoice_alert.SubTitle': 'Are you sure to void invoice id ',
    'void_invoice_alert.Cancel': 'Cancel',
    'void_invoice_alert.Yes': 'Yes',
  };

  // The catalogue's subtitle ends in a space, so the suffix "42" joins on directly; with id 0 the
  // suffix is empty and that trailing space stays.
  it.each([
    [VOID, 'Are you sure to void invoice id 42'],
    [{ ...VOID, alert_subtitle_id: 0 }, 'Are you sure to void invoice id '],
    [{ ...VOID, alert_subtitle: false }, undefined],
  ])('builds the alert of %o', (control, subHeader) => {
    const step = protectedOperationStep(2, control);
    // Narrows the union to the confirm kind, the only one confirmationTexts accepts.
    if (step.kind !== 'confirm') throw new Error('level 2 must confirm');
    expect(confirmationTexts(step, catalogue)).toEqual({
      header: 'Void Invoice',
      ...(subHeader === undefined ? {} : { subHeader }),
      cancel: 'Cancel',
      yes: 'Yes',
    });
  });
});

describe('isAuthorisation', () => {
  it.each([
    [{ user_id: 2, valid: true }, true],
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('%o authorises: %s', (result, expected) => {
    expect(isAuthorisation(result)).toBe(expected);
  });
});
