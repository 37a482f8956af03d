import type { StaffRight } from './staff-access';

/**
 * The dialogs whose owning screen needs a right, with that right: a dialog opens only for a
 * member of staff who may use the screen that owns it, however the opening was asked for.
 * The other dialogs belong to screens every member of staff (or the sign-in) may use.
 */
export const DIALOG_RIGHTS: ReadonlyMap<string, StaffRight> = new Map<string, StaffRight>([
  ['PaymentConfiguration', 'settings'],
  ['PrinterEdit', 'settings'],
  ['EditTaxrateComponent', 'settings'],
  ['ChangePaymentPage', 'DashboardInvoicePage'],
  ['InvoiceActionModal', 'DashboardInvoicePage'],
  ['GroupModEdit', 'DashboardItemPage'],
  ['ComboGroup', 'DashboardItemPage'],
  ['ModEditor', 'DashboardItemPage'],
  ['StatusNote', 'DashboardItemPage'],
  ['SelectCatPage', 'backOffice'],
  ['ReportGenerate', 'DashboardReportPage'],
  ['EmailEdit', 'DashboardReportPage'],
  ['AddCustomerComponent', 'customers'],
]);
