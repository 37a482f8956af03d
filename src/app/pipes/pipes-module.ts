import { NgModule } from '@angular/core';

import { BalanceLimitPipe } from './balance-limit-pipe';
import { CategoryItemsPipe } from './category-items-pipe';
import { CategoryServicesPipe } from './category-services-pipe';
import { ComboGroupItemsPipe } from './combo-group-items-pipe';
import { ComboSelectionPipe } from './combo-selection-pipe';
import { CouponAppliesToLinePipe } from './coupon-applies-to-line-pipe';
import { DateTextPipe } from './date-text-pipe';
import { DefaultImagePipe } from './default-image-pipe';
import { DiscountTypeNamePipe } from './discount-type-name-pipe';
import { DottedNamePipe } from './dotted-name-pipe';
import { ExcludeIdPipe } from './exclude-id-pipe';
import { ExistingModifierFilterPipe } from './existing-modifier-filter-pipe';
import { FileNameDatePipe } from './file-name-date-pipe';
import { FileNameKindPipe } from './file-name-kind-pipe';
import { FontSizeNamePipe } from './font-size-name-pipe';
import { GroupIdFilterPipe } from './group-id-filter-pipe';
import { ItemNameByIdPipe } from './item-name-by-id-pipe';
import { ItemTypeLabelPipe } from './item-type-label-pipe';
import { ModifierGroupPipe } from './modifier-group-pipe';
import { ModifierLabelPipe } from './modifier-label-pipe';
import { MoneyPipe } from './money-pipe';
import { NameByIdPipe } from './name-by-id-pipe';
import { NameOrDashPipe } from './name-or-dash-pipe';
import { NameOrNonePipe } from './name-or-none-pipe';
import { NameOrUnknownPipe } from './name-or-unknown-pipe';
import { NoModifierFlagPipe } from './no-modifier-flag-pipe';
import { NonDiscountablePipe } from './non-discountable-pipe';
import { NonHtmlDocumentsPipe } from './non-html-documents-pipe';
import { OnlineOrderStatusPipe } from './online-order-status-pipe';
import { OrderTypePipe } from './order-type-pipe';
import { OrdinalPipe } from './ordinal-pipe';
import { PdfFilterPipe } from './pdf-filter-pipe';
import { PrinterTypePipe } from './printer-type-pipe';
import { SectionTablesPipe } from './section-tables-pipe';
import { SentUnsentCountPipe } from './sent-unsent-count-pipe';
import { SentUnsentLinesPipe } from './sent-unsent-lines-pipe';
import { ServerDateTimePipe } from './server-date-time-pipe';
import { StaffUserFilterPipe } from './staff-user-filter-pipe';
import { TakeOutCountPipe } from './take-out-count-pipe';
import { TaskFrequencyPipe } from './task-frequency-pipe';
import { TextByIdPipe } from './text-by-id-pipe';
import { VisibleItemsPipe } from './visible-items-pipe';
import { YesNoPipe } from './yes-no-pipe';

/** Every display pipe, for screens that take them all at once. */
export const DISPLAY_PIPES = [
  BalanceLimitPipe,
  CategoryItemsPipe,
  CategoryServicesPipe,
  ComboGroupItemsPipe,
  ComboSelectionPipe,
  CouponAppliesToLinePipe,
  DateTextPipe,
  DefaultImagePipe,
  DiscountTypeNamePipe,
  DottedNamePipe,
  ExcludeIdPipe,
  ExistingModifierFilterPipe,
  FileNameDatePipe,
  FileNameKindPipe,
  FontSizeNamePipe,
  GroupIdFilterPipe,
  ItemNameByIdPipe,
  ItemTypeLabelPipe,
  ModifierGroupPipe,
  ModifierLabelPipe,
  MoneyPipe,
  NameByIdPipe,
  NameOrDashPipe,
  NameOrNonePipe,
  NameOrUnknownPipe,
  NoModifierFlagPipe,
  NonDiscountablePipe,
  NonHtmlDocumentsPipe,
  OnlineOrderStatusPipe,
  OrderTypePipe,
  OrdinalPipe,
  PdfFilterPipe,
  PrinterTypePipe,
  SectionTablesPipe,
  SentUnsentCountPipe,
  SentUnsentLinesPipe,
  ServerDateTimePipe,
  StaffUserFilterPipe,
  TakeOutCountPipe,
  TaskFrequencyPipe,
  TextByIdPipe,
  VisibleItemsPipe,
  YesNoPipe,
] as const;

/** Lets a screen import every display pipe in one go; it holds no state. */
@NgModule({
  imports: [...DISPLAY_PIPES],
  exports: [...DISPLAY_PIPES],
})
export class PipesModule {}
