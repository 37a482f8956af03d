/*
 * Runs the report generation and e-mail dialogs against a stubbed report store, from the call of
 * their action to the toast, the closing and the message on the store. A test sets `reply` for the
 * post and `reload` for the data fetched afterwards, then reads `posted`, `sent`, `dismissed` and
 * the toasts. The stubs look these variables up when called, so a test may change them after the
 * setup. `beforeEach` restores the defaults.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/standalone';

import type { ReportRequest } from '../../../models/report-request';
import { ReportStore } from '../../../services/report-store';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';
import { KitTestBed } from '../../testing/kit-test-bed';
import { EmailEdit } from './email-edit/email-edit';
import { ReportGenerate } from './report-generate/report-generate';

const TEMPLATE = { id: 2, filename: 'r2.item sales.xls' };
/**
 * The file list of the default reload; `sendReloadedFiles` passes this array on as the payload of
 * its message.
 */
const FILES = [{ filename: 'r7.sales.20250301000000TO20250331235959.pdf', type: 2 }];

describe('report dialogs', () => {
  let kit: KitTestBed;
  let posted: ReportRequest[];
  let reply: unknown;
  let reload: unknown;
  let sent: unknown[];
  let dismissed: number;

  beforeEach(async () => {
    posted = [];
    sent = [];
    dismissed = 0;
    // This default counts as success for a generation only; as the answer to an e-mail the same
    // record is a failure, as a later case shows.
    reply = { id: 7 };
    reload = { report: FILES };
    kit = new KitTestBed([
      {
        provide: ReportStore,
        useValue: {
          // The reply is judged under the save name the dialog passes, so one and the same body
          // can succeed for one dialog and fail for the other.
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough(
              {
                _Post: async (request: unknown) => {
                  // Cloned when posted, so a later change to the form or the template cannot alter
                  // what was recorded.
                  posted.push(structuredClone(request as ReportRequest));
                  return reply;
                },
              },
              save,
              write,
            ),
          getAsync: async () => reload,
          send: (message: unknown) => sent.push(message),
        },
      },
      { provide: ModalController, useValue: { dismiss: async () => dismissed++ } },
      {
        provide: LoadingController,
        useValue: {
          // The overlay calls resolve at once, so the loading indicator needs no real overlay.
          create: async () => ({ present: async () => true, dismiss: async () => true }),
        },
      },
    ]);
    // Awaited before any dialog is created, because the tests compare toasts with their English
    // texts.
    await kit.use('en');
  });

  // The end `x` is no date: the dialog passes the period on as it is, and the expected request
  // shows it unchanged.
  function generator(): ReportGenerate {
    const dialog = TestBed.createComponent(ReportGenerate).componentInstance;
    Object.assign(dialog, { templates: [TEMPLATE], start: '2025-03-01 00:00:00', end: 'x' });
    return dialog;
  }

  it('generates from the chosen template, closes, and sends the reloaded files', async () => {
    const dialog = generator();
    dialog.SelectTemplate({ filename: 'r1.sales.pdf' });
    // The second choice replaces the first, so only `TEMPLATE` may appear in the request.
    dialog.SelectTemplate(TEMPLATE);
    await dialog.GenerateReport();
    expect(posted).toEqual([
      { action: 1, template: TEMPLATE, datetime_start: '2025-03-01 00:00:00', datetime_end: 'x' },
    ]);
    expect(kit.toastMessages).toEqual(['SUCCESS:  Report generated successfully']);
    expect(dismissed).toBe(1);
    // The payload is the file list itself, not the whole reload; `com_type` 1 is what the message
    // carries when built from a payload alone.
    expect(sent).toEqual([expect.objectContaining({ payload: FILES, com_type: 1 })]);
  });

  it.each([
    ['no reply', null],
    ['a reply that carries an error', { error: { code: 'REPORT_FAILED' } }],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['a bare 1', 1],
  ])('with %s the generation fails and the dialog stays open', async (_, answer) => {
    reply = answer;
    const dialog = generator();
    await dialog.GenerateReport();
    // Nothing was chosen, so the request must lack the key altogether rather than carry it as
    // undefined.
    expect(posted[0]).not.toHaveProperty('template');
    expect(kit.toastMessages).toEqual(['ERROR:  Generate report failed,']);
    // A failure must neither close the dialog nor reload the files.
    expect([dismissed, sent]).toEqual([0, []]);
  });

  // Fills in a template and one added recipient, so a test that expects a refusal or a failure has
  // to bring its own cause.
  function mailer(): EmailEdit {
    const dialog = TestBed.createComponent(EmailEdit).componentInstance;
    Object.assign(dialog, { templates: [TEMPLATE], start: 'a', end: 'b' });
    dialog.form.current_template = TEMPLATE;
    dialog.form.custom_user = [{ name: 'Owner', to_address: 'owner@example.com' }];
    return dialog;
  }

  it.each([
    [
      'a name only',
      'Y',
      '',
      'ERROR:  Please fill in name and e-mail of custom recipient before sending.',
    ],
    [
      'both typed, not added',
      'Y',
      'y@example.com',
      'ERROR:  Please add current custom recipient before sending.',
    ],
  ])('SEND with %s posts nothing', async (_, name, email, toast) => {
    const dialog = mailer();
    // Only the typed but not added recipient differs from a form that can be sent, so it alone
    // causes the refusal.
    Object.assign(dialog.form, { recipient_name: name, recipient_email: email });
    await dialog.SendEmail();
    expect(posted).toEqual([]);
    expect(kit.toastMessages).toEqual([toast]);
  });

  it('a refused e-mail keeps the dialog, and a second SEND posts it again', async () => {
    reply = { error: { code: 'MAIL_FAILED' } };
    const dialog = mailer();
    await dialog.SendEmail();
    await dialog.SendEmail();
    // Two posts show that the guard lets go after a failed send; the equal bodies show that the
    // form kept its input.
    expect(posted).toHaveLength(2);
    expect(posted[1]).toEqual(posted[0]);
    expect(kit.toastMessages).toEqual([
      'ERROR:  Send report failed,',
      'ERROR:  Send report failed,',
    ]);
    expect(dismissed).toBe(0);
  });

  // An e-mail counts as sent only when `sent` is true itself; the text `yes` in its place is a
  // failure.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a text', 'ok'],
    ['another record', { id: 7 }],
    ['sent not true', { sent: 'yes' }],
  ])('an e-mail answered with %s fails and keeps the dialog', async (_, answer) => {
    reply = answer;
    await mailer().SendEmail();
    expect(kit.toastMessages).toEqual(['ERROR:  Send report failed,']);
    expect(dismissed).toBe(0);
  });

  it('a sent e-mail closes the dialog, and a reload with no answer sends nothing', async () => {
    reply = { sent: true };
    // The post succeeds but the reload brings nothing, so the success toast and the closing still
    // happen and no message goes out.
    reload = undefined;
    const dialog = mailer();
    await dialog.SendEmail();
    expect(kit.toastMessages).toEqual(['SUCCESS:  Report sended successfully']);
    expect([dismissed, sent]).toEqual([1, []]);
  });
});
