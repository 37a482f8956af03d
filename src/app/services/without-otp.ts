import { ReplyShape } from './reply-shape';

function invoiceWithoutOtp(record: unknown): unknown {
  if (!ReplyShape.isRecord(record)) return record;
  const { otp: _otp, ...kept } = record;
  return kept;
}

/**
 * A copy of invoice data without the one-time code `otp`, for anything the till writes down
 * (the local store, the remote log): one invoice, a list of them, or a reply whose `invoice`
 * member is the list. The code is a secret of one payment and lives only in memory.
 */
export function withoutOtp(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(invoiceWithoutOtp);
  if (!ReplyShape.isRecord(data)) return data;
  const invoices = data['invoice'];
  return Array.isArray(invoices)
    ? { ...data, invoice: invoices.map(invoiceWithoutOtp) }
    : invoiceWithoutOtp(data);
}
