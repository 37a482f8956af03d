import en from '../../../../assets/i18n/en.json';
import invoiceFixtures from '../../../../../local-server/fixtures/pos/invoices.json';
import configFixture from '../../../../../local-server/fixtures/pos/config.json';
import userFixtures from '../../../../../local-server/fixtures/pos/users.json';
import { InvoiceModel } from '../../../models/invoice-model';
import type { UserModel } from '../../../models/user-model';
import type { ReceiptConfig, ReceiptSource } from '../receipt-source';
import { joinText, ReceiptText } from '../receipt-text';
import type { ReceiptRow } from '../receipt-view';

interface Catalogue {
  [key: string]: string | Catalogue;
}

/**
 * The English text of a key, found the way the translation service finds it: a key such as
 * "pos-detail.Ser. Charge" holds dots inside its last part, so the parts are joined back until
 * one names an entry. A key the catalogue lacks reads as itself.
 */
export function english(key: string): string {
  let target: string | Catalogue | undefined = en;
  let part = '';
  const parts = key.split('.');
  while (parts.length && target !== undefined && typeof target !== 'string') {
    part += parts.shift();
    if (part in target) {
      target = target[part];
      part = '';
    } else if (!parts.length) {
      target = undefined;
    } else {
      part += '.';
    }
  }
  return typeof target === 'string' ? target : key;
}

export function read(pieces: readonly ReceiptText[] | undefined): string {
  return joinText(pieces, english);
}

/** A row as [label, value, riel] in English; the riel cell reads "" when there is none. */
export function rowText(row: ReceiptRow): [string, string, string] {
  return [read(row.label), read(row.value), read(row.riel)];
}

/** A fresh copy of a fixture invoice of the local POS server, as the till reads it. */
export function fixtureInvoice(id: number): InvoiceModel {
  const found = invoiceFixtures.find((invoice) => invoice.id === id);
  if (!found) {
    throw new Error(`no fixture invoice ${id}`);
  }
  return Object.assign(new InvoiceModel(), structuredClone(found));
}

export function fixtureConfig(fields: Partial<ReceiptConfig> = {}): ReceiptConfig {
  return { ...(configFixture as ReceiptConfig), ...fields };
}

export function fixtureUsers(): UserModel[] {
  return structuredClone(userFixtures);
}

/** The source of a stored invoice opened as a plain receipt, as the invoice history opens it. */
export function modalSource(
  invoice: InvoiceModel,
  fields: Partial<ReceiptSource> = {},
): ReceiptSource {
  return {
    invoice,
    config: fixtureConfig(),
    isModal: true,
    exchange_rate: 4000,
    user_list: fixtureUsers(),
    lang: 'en',
    ...fields,
  };
}
