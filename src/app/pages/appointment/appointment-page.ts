import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import {
  Interaction,
  ResourceTimeGrid,
  ResourceTimeline,
  createCalendar,
  destroyCalendar,
  type Calendar,
} from '@event-calendar/core';
import { Subscription } from 'rxjs';

import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { BasePage } from '../../components/base-page/base-page';
import { ModalOpener } from '../../components/modal-opener/modal-opener';
import { PopoverOpener } from '../../components/modal-opener/popover-opener';
import { ComType } from '../../models/com-type';
import { ActionGuard } from '../../services/action-guard';
import { AppointmentStore, AppointmentUser } from '../../services/appointment-store';
import { BusMessage } from '../../services/bus-message';
import { CustomerStore } from '../../services/customer-store';
import { HubPageListeners } from '../../services/hub-page-listeners';
import { ServerRecord } from '../../services/server-record';
import { UserStore } from '../../services/user-store';
import { AppointmentCalendarOptions } from './appointment-calendar-options';
import { AppointmentForm, CustomerEntry } from './appointment-form';
import { AppointmentItem, AppointmentItems } from './appointment-item';
import { AppointmentMonthCache } from './appointment-month-cache';
import { AppointmentWrites, WriteOutcome } from './appointment-writes';
import { TooltipChoice } from './appointment-tooltip/appointment-tooltip';

/** Minutes a booking made by a tap lasts: one cell. */
const CELL_MINUTES = 20;

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/**
 * The salon's day: one lane per member of staff, bookings loaded a month at a time. A tap on
 * a free cell books it, a tap on a booking shows its tooltip (edit, delete), and a booking
 * dragged to another time or lane is moved. Other tills' changes arrive as pushed months.
 */
@Component({
  selector: 'page-appointment',
  templateUrl: './appointment-page.html',
  // The scheduler's own style sheet is linked as the page's code loads (the page registry).
  styleUrl: './appointment-page.scss',
  // The scheduler draws its own elements, which the page's styles must reach.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'page-appointment', '(window:resize)': 'onResize()' },
  imports: [AddNavbarComponent, IonContent, IonHeader],
})
export class AppointmentPage extends BasePage implements AfterViewInit, OnDestroy {
  private readonly appointment_svp = inject(AppointmentStore);
  private readonly customer_svp = inject(CustomerStore);
  private readonly user_svp = inject(UserStore);
  private readonly hubPages = inject(HubPageListeners);
  private readonly destroyRef = inject(DestroyRef);
  private readonly popovers = inject(PopoverOpener);
  private readonly dialogs = inject(ModalOpener);
  /**
   * A tap on a booking (its tooltip, then its form or delete) and a tap on a free cell (a new
   * booking's form) run one at a time: a double tap opens one form. A drag is not refused.
   */
  private readonly action = new ActionGuard();

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('scheduler') private schedulerHost?: ElementRef<HTMLElement>;

  /** The day shown at start: when the page was created. */
  readonly currentDate = new Date();
  /** The scheduler's height in pixels; 600 until measured. */
  height = 600;
  customerData: CustomerEntry[] = [];
  readonly cache = new AppointmentMonthCache((param) => this.appointment_svp.getMonthAsync(param));
  private readonly writes = new AppointmentWrites(this.appointment_svp, this.cache);
  private calendar?: Calendar;
  private entries = 0;
  private readonly subscriptions = new Subscription();

  get get_param(): string {
    return this.cache.get_param;
  }

  ngAfterViewInit(): void {
    const host = this.schedulerHost?.nativeElement;
    if (!host) return;
    this.calendar = createCalendar(
      host,
      [ResourceTimeGrid, ResourceTimeline, Interaction],
      AppointmentCalendarOptions.build(
        this.currentDate,
        this.appointment_svp.appointment_user,
        () => this.customerData,
        {
          day: this.translate.instant('appointment.Day'),
          timeline: this.translate.instant('appointment.Timeline'),
          today: this.translate.instant('appointment.Today'),
        },
        {
          load: (day) => this.getData(day),
          tap: (info) => void this.action.run(() => this.showTooltip(info)),
          add: (info) => void this.action.run(() => this.addAppointment(info)),
          moved: (info) => void this.moveAppointment(info),
        },
      ),
    );
    // The staff store rebuilds the lanes first: it subscribed when it was created.
    this.subscriptions.add(
      this.user_svp.receive().subscribe(({ data }) => {
        if (data instanceof BusMessage && data.com_type === ComType.signalr) {
          this.calendar?.setOption(
            'resources',
            AppointmentCalendarOptions.resources(this.appointment_svp.appointment_user),
          );
        }
      }),
    );
    this.hubPages.listen('Appointment', (push) => this.followPush(push), this.destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const customers = await this.customer_svp.getAsync('basic');
    this.customerData = Array.isArray(customers) ? customers : [];
    // Asking the scheduler again fetches only a month not held (one whose fetch failed) and
    // redraws the customer texts. On the first entry it loads by itself: it is asked again only
    // when its month came before the customers, never straight after a failed first fetch.
    const first = this.entries++ === 0;
    if (!first || this.cache.key !== null) this.calendar?.refetchEvents();
    setTimeout(() => void this.measure(), 0);
  }

  /** A till window made larger or smaller gives the scheduler the new height. */
  onResize(): void {
    void this.measure();
  }

  override ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    if (this.calendar) void destroyCalendar(this.calendar);
    super.ngOnDestroy();
  }

  /** The data source's load: the bookings of the month of the first day shown. */
  async getData(day: Date): Promise<Calendar.EventInput[]> {
    const load = await this.cache.load(day);
    if (load.failed) this.notifyError('appointment.LoadFailed');
    return this.toEvents(load.items);
  }

  formatData(rows: ServerRecord[]): AppointmentItem[] {
    return AppointmentItems.formatData(rows);
  }

  insertData(item: AppointmentItem): Promise<WriteOutcome> {
    return this.afterWrite(this.writes.insertData(item));
  }

  /** The key is not used: the item carries its id. */
  updateData(_key: unknown, item: AppointmentItem): Promise<WriteOutcome> {
    return this.afterWrite(this.writes.updateData(item));
  }

  getUserById(id: unknown): AppointmentUser | undefined {
    return (this.appointment_svp.appointment_user ?? []).find((user) => sameId(user.id, id));
  }

  /** Opens the editor on the cached booking with the same id, as an existing booking. */
  async editDetails(item: AppointmentItem): Promise<void> {
    const cached = this.cache.appointment_data.find((entry) => sameId(entry.id, item.id));
    if (!cached) return;
    await this.openForm(cached, (edited) => this.updateData(edited.id, edited));
  }

  /** Asks first; a refused delete leaves the booking where it was. */
  async deleteDetails(item: AppointmentItem): Promise<void> {
    const answer = await this.alerts.open({
      header: this.translate.instant('confirm_delete_item.Title'),
      buttons: [
        { text: this.translate.instant('confirm_delete_item.Yes'), role: 'confirm' },
        { text: this.translate.instant('confirm_delete_item.Cancel'), role: 'cancel' },
      ],
    });
    if (answer?.role === 'confirm' && item.id !== undefined) await this.DeleteWorker(item.id);
  }

  async DeleteWorker(id: number | string): Promise<void> {
    const outcome = await this.afterWrite(this.writes.DeleteWorker(id));
    if (!outcome.done) this.notifyRefusal(outcome.reason, 'appointment.DeleteFailed');
  }

  private async showTooltip(info: Calendar.EventClickInfo): Promise<void> {
    const item = info.event.extendedProps['item'] as AppointmentItem | undefined;
    if (!item) return;
    const choice = await this.popovers.open<TooltipChoice>('AppointmentTooltip', info.jsEvent, {
      cssClass: 'appointment-tooltip',
      props: {
        customer: AppointmentCalendarOptions.customerText(this.customerData, item.customer_id),
        title: item.title ?? '',
      },
    });
    // The tooltip is already closed when its choice arrives.
    if (choice === 'edit') await this.editDetails(item);
    if (choice === 'delete') await this.deleteDetails(item);
  }

  /** A tap on a free cell books it with the lane's member of staff. */
  private async addAppointment(info: Calendar.DateClickInfo): Promise<void> {
    const user = this.getUserById(info.resource?.id);
    if (!user) return;
    const item: AppointmentItem = {
      customer_id: null,
      user_id: user.id,
      title: '',
      startDate: info.date,
      endDate: new Date(info.date.getTime() + CELL_MINUTES * 60000),
    };
    await this.openForm(item, (typed) => this.insertData(typed));
  }

  /** A booking dragged to another time or lane; a refusal puts it back. */
  private async moveAppointment(
    info: Calendar.EventDropInfo | Calendar.EventResizeInfo,
  ): Promise<void> {
    const item = info.event.extendedProps['item'] as AppointmentItem | undefined;
    const lane = 'newResource' in info ? info.newResource : undefined;
    const user = lane ? this.getUserById(lane.id) : undefined;
    if (!item || (lane && !user)) {
      info.revert();
      return;
    }
    const moved: AppointmentItem = {
      ...item,
      user_id: user ? user.id : item.user_id,
      startDate: info.event.start,
      endDate: info.event.end,
    };
    const outcome = await this.updateData(moved.id, moved);
    if (!outcome.done) {
      info.revert();
      this.notifyRefusal(outcome.reason, 'appointment.SaveFailed');
    }
  }

  private async openForm(
    item: AppointmentItem,
    save: (item: AppointmentItem) => Promise<WriteOutcome>,
  ): Promise<void> {
    await this.dialogs.open('AppointmentFormModal', {
      cssClass: 'appointment-form-modal',
      backdropDismiss: false,
      props: {
        form: new AppointmentForm(item, this.appointment_svp.appointment_user ?? []),
        customers: this.customerData,
        save,
      },
    });
  }

  /** After a done write the refreshed month is shown; a month that could not be fetched says so. */
  private async afterWrite(write: Promise<WriteOutcome>): Promise<WriteOutcome> {
    const outcome = await write;
    if (outcome.done) {
      if (outcome.month.failed) this.notifyError('appointment.LoadFailed');
      this.calendar?.refetchEvents();
    }
    return outcome;
  }

  /** Another till changed bookings of these months: the month shown is fetched again. */
  private followPush(payload: unknown): void {
    const months =
      payload && typeof payload === 'object' ? (payload as ServerRecord)['months'] : undefined;
    if (!Array.isArray(months)) return;
    const shown = this.cache.get_param.slice('month/'.length);
    this.cache.forget(months);
    if (months.includes(shown)) this.calendar?.refetchEvents();
  }

  private toEvents(items: AppointmentItem[]): Calendar.EventInput[] {
    const staff = this.appointment_svp.appointment_user;
    return items.map((item) => AppointmentCalendarOptions.event(item, staff));
  }

  private async measure(): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    const full = scroller?.clientHeight ?? 0;
    if (full > 22) {
      this.height = full - 22;
      this.calendar?.setOption('height', `${this.height}px`);
    }
  }

  private notifyError(key: string): void {
    this._Notification(this.translate.instant('Notification.Error'), this.translate.instant(key));
  }

  private notifyRefusal(reason: string | null, fallbackKey: string): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      reason ?? this.translate.instant(fallbackKey),
    );
  }
}
