import type { InvoiceComboItemizedModel } from '../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../models/invoice-model';
import type { KeypadValue } from '../../../invoice-core/calculator-records';

// The overlays the order page shows and the child panels it talks to, as the page and its
// steps see them.

/** Dismisses a loading indicator; safe to call when it is already gone. */
export type LoadingDismiss = () => Promise<void>;

export interface LoadingOptions {
  message?: string;
  spinner?: 'dots';
}

export interface OrderAlertButton {
  text: string;
  role?: string;
}

/** An alert of the order page, its texts already translated. */
export interface OrderAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: OrderAlertButton[];
  /** Radio entries; the chosen entry's value comes back as `value`. */
  inputs?: { label: string; value: unknown; checked?: boolean }[];
  /** The button with this role closes the alert only once a radio entry is chosen. */
  requireChoiceFor?: string;
  /** One text field; what is typed comes back as `value`. */
  textInput?: { value?: string; placeholder?: string; id?: string; maxLength?: number };
  /** The button with this role closes the alert only once the text field is not empty. */
  requireTextFor?: string;
  /** False keeps the alert open on a tap beside it: it needs an answer. */
  backdropDismiss?: boolean;
  /** The style class the alert is drawn with. */
  cssClass?: string;
  /**
   * Runs at the tap that answers, before the alert fades: Ionic lets taps through to the screen
   * from then on, while the answer itself comes only once the fade is over.
   */
  answered?: (answer: OrderAlertAnswer) => void;
}

/** How an alert closed: the role of the button tapped ("backdrop" beside it), and the choice. */
export interface OrderAlertAnswer {
  role?: string;
  value?: unknown;
}

/** What the order page calls on its menu panel, while the panel is on screen. */
export interface MenuPanelHandle {
  /** Leaves the search and shows the categories again. */
  onCancel(): void;
  /** Scrolls the category and item lists back to the top. */
  resetCategoryTop(): void;
  /** Starts the panel again: its categories, then the items of the current one. */
  start(): Promise<void>;
  visible?: boolean;
}

/** What a payment calls on the pay panel while the panel is shown. */
export interface PaymentPanel {
  data?: { invoice: InvoiceModel };
  _Calculate(): Promise<void>;
  CalcRest(): void;
  updateInvoice(): Promise<void>;
  updateSelectedPaymentMethod(): void;
}

/** What the order page calls on its pay panel while the panel is shown. */
export interface PayPanelHandle extends PaymentPanel {
  _OnDiscountClick(): unknown;
}

/** What the order page calls on its line editor while the editor is shown. */
export interface LineEditorHandle {
  _current_line?: InvoiceLineModel;
  _quantity?: KeypadValue;
  /** One unit of the open line chosen; `position` counts from 1. */
  OnItemizedSelect(unit: InvoiceItemizedModel, position: number): void;
  /** Switches between the line's discount input and its quantity input. */
  ToggleDiscountBtn(): void;
  /** One more unsent unit like `unit` on the open line. */
  CopyItemizedToLine(unit: InvoiceItemizedModel): void;
  _Reset(): void;
}

/** What the order page calls on its combo editor while the editor is shown. */
export interface ComboEditorHandle {
  /** The combo unit being edited, if one is chosen. */
  _current_itemized?: InvoiceComboItemizedModel | null;
  /** The combo line as it was when its editing began; kept for a combo that had units. */
  cloned_line?: InvoiceLineModel;
  /** Reads the groups again; true when every group with a quota has a choice. */
  initGroup(): boolean;
  /** Prepares the editing of `_current_itemized`. */
  initItemizedEdit(): void;
  Cancel(): void;
  _Reset(): void;
}

/** The order list's scrolling area, which the page scrolls to bring new lines into view. */
export interface OrderListScroll {
  /** The height of the visible area. */
  visibleHeight(): number;
  /** The height of the section of lines not sent yet. */
  newSectionHeight(): number;
  /** Scrolls the area smoothly so that its top is at `top`. */
  scrollSmoothlyTo(top: number): void;
}
