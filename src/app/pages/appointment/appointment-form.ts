import { FieldLimits } from '../../app/field-limits';
import { AppointmentUser } from '../../services/appointment-store';
import { AppointmentItem, AppointmentItems } from './appointment-item';

/** One entry of the POS server's short customer list. */
export interface CustomerEntry {
  id?: number | string;
  text?: string;
}

/** The editor's five items, as the form binds them. */
export interface AppointmentFormItem {
  /** Label "Customer": a lookup over the customer list, kept as the customer's id. */
  label: 'Customer' | 'Service' | null;
  name: 'customer_id' | 'user' | 'startDate' | 'endDate' | 'Note';
}

export const FORM_ITEMS: readonly AppointmentFormItem[] = Object.freeze([
  { label: 'Customer', name: 'customer_id' },
  { label: 'Service', name: 'user' },
  { label: null, name: 'startDate' },
  { label: null, name: 'endDate' },
  { label: null, name: 'Note' },
]);

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/** The value of a date-and-time box: "YYYY-MM-DDTHH:mm". */
function boxText(date: Date): string {
  return AppointmentItems.dateTimeText(date).slice(0, 16);
}

/**
 * The appointment editor's state: what was typed, kept as typed until it is saved, so that a
 * refused save leaves the form as the receptionist left it. The member of staff comes from the
 * lane and cannot be changed here.
 */
export class AppointmentForm {
  customer_id: number | string | null;
  /** The lane's member of staff, shown read-only as "Service". */
  readonly user: string;
  start: string;
  end: string;
  title: string;

  constructor(
    private readonly item: AppointmentItem,
    staff: readonly AppointmentUser[],
  ) {
    this.customer_id = item.customer_id ?? null;
    this.user = staff.find((entry) => sameId(entry.id, item.user_id))?.text ?? '';
    this.start = boxText(item.startDate);
    this.end = boxText(item.endDate);
    this.title = item.title ?? '';
  }

  /** An existing booking (edit) rather than a new one. */
  get existing(): boolean {
    return this.item.id !== undefined && this.item.id !== null;
  }

  /** The catalogue key of the first fault of what was typed, or null when it can be saved. */
  fault(customers: readonly CustomerEntry[]): string | null {
    if (!customers.some((entry) => sameId(entry.id, this.customer_id))) {
      return 'appointment.CustomerRequired';
    }
    const start = AppointmentItems.readDateTime(this.start);
    const end = AppointmentItems.readDateTime(this.end);
    if (!start || !end) return 'appointment.TimesRequired';
    if (end.getTime() <= start.getTime()) return 'appointment.EndAfterStart';
    return FieldLimits.refusal(this.title, FieldLimits.NAME);
  }

  /** The booking as typed, with its id and member of staff; only after `fault` found none. */
  toItem(): AppointmentItem {
    return {
      ...this.item,
      customer_id: this.customer_id,
      title: FieldLimits.trimmedName(this.title),
      startDate: AppointmentItems.readDateTime(this.start) as Date,
      endDate: AppointmentItems.readDateTime(this.end) as Date,
    };
  }
}
