import type { Calendar } from '@event-calendar/core';

import { AppointmentUser } from '../../services/appointment-store';
import { CustomerEntry } from './appointment-form';
import { AppointmentItem, AppointmentItems } from './appointment-item';

/** The scheduler's two views by the names the page uses. */
export const VIEWS = { day: 'resourceTimeGridDay', timelineDay: 'resourceTimelineDay' } as const;

/** What the scheduler calls back on the page. */
export interface SchedulerHandlers {
  load: (firstDay: Date) => Promise<Calendar.EventInput[]>;
  tap: (info: Calendar.EventClickInfo) => void;
  add: (info: Calendar.DateClickInfo) => void;
  moved: (info: Calendar.EventDropInfo | Calendar.EventResizeInfo) => void;
}

/** The texts the scheduler shows of its own. */
export interface SchedulerTexts {
  day: string;
  timeline: string;
  today: string;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  // Peer data is shown as text, never as markup.
  element.textContent = text;
  return element;
}

/**
 * The settings of the day scheduler: one lane per member of staff in the staff colours, 20
 * minute cells from 7 to 23, no all-day row, weeks from Sunday, adding and moving allowed.
 */
export class AppointmentCalendarOptions {
  static resources(staff: readonly AppointmentUser[] | undefined): Calendar.ResourceInput[] {
    return (staff ?? []).map((user) => ({
      id: String(user.id),
      title: user.text ?? '',
      eventBackgroundColor: user.color,
      extendedProps: { color: user.color ?? '' },
    }));
  }

  /** The customer's text, empty when the customer is not in the list. */
  static customerText(customers: readonly CustomerEntry[], id: unknown): string {
    return customers.find((entry) => sameId(entry.id, id))?.text ?? '';
  }

  static event(
    item: AppointmentItem,
    staff: readonly AppointmentUser[] | undefined,
  ): Calendar.EventInput {
    const user = (staff ?? []).find((entry) => sameId(entry.id, item.user_id));
    return {
      id: String(item.id),
      resourceIds: [String(item.user_id)],
      start: item.startDate,
      end: item.endDate,
      title: item.title ?? '',
      backgroundColor: user?.color,
      extendedProps: { item },
    };
  }

  /** The cell: customer, note, then the start "~" the end in the short time form. */
  static content(customers: readonly CustomerEntry[], event: Calendar.Event): Calendar.Content {
    const item = event.extendedProps['item'] as AppointmentItem | undefined;
    const times = `${AppointmentItems.shortTime(event.start)} ~ ${AppointmentItems.shortTime(event.end)}`;
    return {
      domNodes: [
        line(
          'appointment-customer',
          AppointmentCalendarOptions.customerText(customers, item?.customer_id),
        ),
        line(
          'appointment-title',
          typeof event.title === 'string' ? event.title : (item?.title ?? ''),
        ),
        line('appointment-time', times),
      ],
    };
  }

  static build(
    start: Date,
    staff: readonly AppointmentUser[] | undefined,
    customers: () => readonly CustomerEntry[],
    texts: SchedulerTexts,
    handlers: SchedulerHandlers,
  ): Calendar.Options {
    return {
      view: VIEWS.day,
      date: start,
      height: '600px',
      headerToolbar: {
        start: 'prev,next today',
        center: 'title',
        end: `${VIEWS.day},${VIEWS.timelineDay}`,
      },
      buttonText: (defaults) => ({
        ...defaults,
        today: texts.today,
        [VIEWS.day]: texts.day,
        [VIEWS.timelineDay]: texts.timeline,
      }),
      resources: AppointmentCalendarOptions.resources(staff),
      resourceLabelContent: (info) => {
        // The till gives every lane a text title.
        const title = info.resource.title;
        const label = line('appointment-lane', typeof title === 'string' ? title : '');
        label.style.borderColor = String(info.resource.extendedProps?.['color'] || 'transparent');
        return { domNodes: [label] };
      },
      slotDuration: '00:20',
      slotLabelInterval: '01:00',
      // Timeline cells wide enough to read a booking of one cell.
      slotWidth: 60,
      slotMinTime: '07:00',
      slotMaxTime: '23:00',
      scrollTime: '07:00',
      allDaySlot: false,
      firstDay: 0,
      editable: true,
      eventDurationEditable: true,
      // Every load asks the page, whose month cache decides whether to fetch.
      lazyFetching: false,
      eventSources: [{ events: (info: Calendar.FetchInfo) => handlers.load(info.start) }],
      eventContent: (info) => AppointmentCalendarOptions.content(customers(), info.event),
      eventClick: handlers.tap,
      dateClick: handlers.add,
      eventDrop: handlers.moved,
      eventResize: handlers.moved,
      eventTimeFormat: { hour: 'numeric', minute: '2-digit' },
    };
  }
}
