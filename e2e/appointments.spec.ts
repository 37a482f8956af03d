/*
 * Drives the appointment screen of a shop set to variant 4, and checks each step on screen and,
 * for saved changes, in the server's state. The first test follows one booking from form to drag,
 * edit, clash and deletion while a second till, open all the time, has to show the same. The
 * second test makes one month request fail and expects the next visit to recover. Most steps use
 * openAppointments(), tapCell() and bookingOf(), which rely on the day grid being open on today's
 * date.
 */
import { type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import {
  POS,
  control,
  resetServer,
  serverGet,
  testState,
  updateConfig,
} from './support/pos-server';
import { screenSettled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots';

/**
 * Times are wall-clock text without a zone. The server holds seconds, as in T14:30:00, while the
 * form's fields are filled and read without them, as in T14:30.
 */
interface Booking {
  id: number;
  customer_id: number;
  user_id: number;
  datetime_start: string;
  datetime_end: string;
  title: string;
}

/** Today in the till's wall clock, "YYYY-MM-DD": the scheduler opens on it. */
function today(): string {
  // Built from local date parts; toISOString() would give the UTC date, which is another day for
  // some hours. Months count from 0, so March is 2 and becomes "03".
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

async function openAppointments(page: Page, name: string, password: string): Promise<Locator> {
  await signInFromStart(page, name, password);
  await page.locator('page-tabs ion-tab-button.tab-4').click();
  const scheduler = page.locator('page-appointment .ec');
  // The manager's column heading shows that the lanes are there, which tapCell() needs for its
  // measurements.
  await expect(scheduler.locator('.ec-col-head', { hasText: 'manager' })).toBeVisible();
  return scheduler;
}

/** Taps the cell of a lane that starts at `time` ("14:20") in the day view. */
async function tapCell(page: Page, scheduler: Locator, lane: string, time: string): Promise<void> {
  // "14:20" gives hour 14 and minute 20; the label searched for is the one of the full hour,
  // ending in T14:00:00.
  const [hour, minute] = time.split(':').map(Number);
  const label = scheduler.locator(
    `.ec-body .ec-sidebar time[datetime$="T${String(hour).padStart(2, '0')}:00:00"]`,
  );
  // In the middle of the scrolled day, so the cells below the label are on screen too.
  await label.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Measured after scrolling, because the box is given in window coordinates and would be out of
  // date otherwise.
  const slot = (await label.locator('..').boundingBox())!;
  // The heading gives the lane's horizontal position, the label gives the vertical one.
  const column = (await scheduler.locator('.ec-col-head', { hasText: lane }).boundingBox())!;
  // A label spans the hour; each cell is one third of it.
  const slotHeight = await scheduler
    .locator('.ec-main')
    .evaluate((main) => parseFloat(getComputedStyle(main).getPropertyValue('--ec-slot-height')));
  // Aims at the middle of the cell. With a slot height of 24, "14:20" lands 20 / 20 * 24 + 12 = 36
  // below the top of the hour. Minutes should be 0, 20 or 40. A raw mouse click does not check
  // what lies at the point, so nothing may cover the cell.
  await page.mouse.click(
    column.x + column.width / 2,
    slot.y + (minute / 20) * slotHeight + slotHeight / 2,
  );
}

function bookingOf(scheduler: Locator, text: string): Locator {
  // Matches any part of the booking's text, so each test gives its bookings titles that differ.
  return scheduler.locator('.ec-event', { hasText: text });
}

/** Whether the booking shows in the lane's column of the day view. */
async function inLane(scheduler: Locator, text: string, lane: string): Promise<boolean> {
  // boundingBox() gives null for something not visible; that counts as "not in the lane", so a
  // poll simply tries again.
  const box = await bookingOf(scheduler, text).boundingBox();
  const column = await scheduler.locator('.ec-col-head', { hasText: lane }).boundingBox();
  if (!box || !column) return false;
  // The middle decides, so the booking need not fill its column: with a column from 300 to 500, a
  // booking from 310 to 490 has its middle at 400 and is inside.
  const middle = box.x + box.width / 2;
  return middle > column.x && middle < column.x + column.width;
}

async function fillTimes(form: Locator, start: string, end: string): Promise<void> {
  // Both values are full local dates with time, such as the day followed by T14:30.
  await form.locator('ion-input[name="startDate"] input').fill(start);
  await form.locator('ion-input[name="endDate"] input').fill(end);
}

async function chooseCustomer(page: Page, form: Locator, customer: string): Promise<void> {
  await form.locator('ion-select').click();
  // The list opens outside the form, so it is searched for on the page; its closing is awaited
  // because it lies over the form.
  await page.locator('ion-popover ion-radio', { hasText: customer }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Closes the toasts once they are fully shown: one told to go while sliding in stays. */
async function closeToasts(page: Page): Promise<void> {
  await screenSettled(page);
  await dismissToasts(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

function appointments(page: Page): Promise<Booking[]> {
  // Asks the test server for its stored rows, so a check does not depend on what the till
  // displays.
  return testState<Booking[]>(page.request, 'pos.appointments');
}

test.afterEach(async ({ request }) => {
  // The tests change the shop's variant and add bookings, which must not reach the next test.
  await resetServer(request);
});

test('a receptionist books, moves, edits and deletes bookings; a second till follows', async ({
  page,
  request,
  browser,
}) => {
  // The appointments tab is refused in the default restaurant setup, so the variant is changed
  // before any till signs in.
  await updateConfig(request, { variant: 4 });
  const customers = (
    await serverGet<{ customer: { id: number; text: string }[] }>(request, '/api/customers/basic')
  ).customer;
  // Two different customers, so the later clash can only come from the shared stylist.
  const [first, second] = customers;
  const day = today();

  // A booking the shop's server already holds shows with its customer on the first visit.
  const held = await request.put(`${POS}/api/appointment`, {
    data: {
      type: 1,
      customer_id: first.id,
      user_id: 4,
      datetime_start: `${day}T10:00:00`,
      datetime_end: `${day}T10:40:00`,
      title: 'Beard trim',
      remark: null,
      color: '#FF0000',
    },
  });
  expect(held.ok()).toBe(true);
  const scheduler = await openAppointments(page, 'manager', '2222');
  await expect(bookingOf(scheduler, 'Beard trim')).toContainText(first.text);
  await expect(bookingOf(scheduler, 'Beard trim')).toContainText('10:00 AM ~ 10:40 AM');
  // A separate till with its own sign-in; it is opened before the changes, so it has to learn of
  // them while running.
  const tillB = await newTill(browser);
  try {
    const pageB = await tillB.newPage();
    const schedulerB = await openAppointments(pageB, 'admin', '1111');

    // The two views.
    await scheduler.locator('.ec-button.ec-resourceTimelineDay').click();
    await expect(page.locator('page-appointment .ec-timeline')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/appointments-timeline.png` });
    // Back to the grid, because tapCell() and inLane() measure its columns.
    await scheduler.locator('.ec-button.ec-resourceTimeGridDay').click();
    await expect(page.locator('page-appointment .ec-time-grid')).toBeVisible();

    // A booking of the first customer with manager at 14:30, typed into the form.
    await tapCell(page, scheduler, 'manager', '14:20');
    // A locator is looked up anew at each use, so this one also serves the later openings of the
    // form.
    const form = page.locator('appointment-form-modal');
    await expect(form.locator('ion-input[name="user"] input')).toHaveValue('manager');
    await expect(form.locator('ion-input[name="startDate"] input')).toHaveValue(`${day}T14:20`);
    // Nothing is sent without a customer.
    await form.locator('.form-save').click();
    await expect(form.locator('.form-fault')).toHaveText('Choose a customer.');
    await chooseCustomer(page, form, first.text);
    await fillTimes(form, `${day}T14:30`, `${day}T15:10`);
    await form.locator('ion-input[name="Note"] input').fill('Cut and blow-dry');
    // The complaint has to disappear once a customer is chosen, before saving again.
    await expect(form.locator('.form-fault')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/appointments-form.png` });
    // Soft checks record a failure and let the test go on, so a size problem does not hide the
    // booking results.
    expect.soft(await smallControls(form), 'form: controls under 44×44 px').toEqual([]);
    expect.soft(await smallTexts(form), 'form: texts under 12 px').toEqual([]);
    await form.locator('.form-save').click();
    await expect(form).toHaveCount(0);
    const booked = bookingOf(scheduler, 'Cut and blow-dry');
    await expect(booked).toContainText(first.text);
    await expect(booked).toContainText('2:30 PM ~ 3:10 PM');
    // Kept for its id, by which the row is followed through the move, the edit and the deletion.
    let [stored] = (await appointments(page)).filter((row) => row.title === 'Cut and blow-dry');
    expect(stored).toMatchObject({
      customer_id: first.id,
      user_id: 2,
      datetime_start: `${day}T14:30:00`,
      datetime_end: `${day}T15:10:00`,
    });
    // The second till is not touched or reloaded; the booking has to arrive there by itself.
    await expect(bookingOf(schedulerB, 'Cut and blow-dry')).toContainText('2:30 PM ~ 3:10 PM');

    // Dragged into the cashier's lane: the same time with another stylist.
    const from = (await booked.boundingBox())!;
    const cashier = (await scheduler
      .locator('.ec-col-head', { hasText: 'cashier' })
      .boundingBox())!;
    // Grabs the booking near its top edge, 8 pixels down.
    await page.mouse.move(from.x + from.width / 2, from.y + 8);
    await page.mouse.down();
    // Moves in small steps so the page receives a series of mouse moves, first 4 pixels lower than
    // the grip.
    await page.mouse.move(cashier.x + cashier.width / 2, from.y + 12, { steps: 8 });
    // Returns to the starting height, so only the lane changes and the time stays.
    await page.mouse.move(cashier.x + cashier.width / 2, from.y + 8, { steps: 4 });
    await page.mouse.up();
    // The server is asked first, then both screens, because the drop takes a moment to be saved
    // and passed on.
    await expect
      .poll(async () => (await appointments(page)).find((r) => r.id === stored.id)?.user_id)
      .toBe(3);
    await expect.poll(() => inLane(scheduler, 'Cut and blow-dry', 'cashier')).toBe(true);
    await expect.poll(() => inLane(schedulerB, 'Cut and blow-dry', 'cashier')).toBe(true);

    // The tooltip, then a new time through Edit details.
    await bookingOf(scheduler, 'Cut and blow-dry').click();
    const tooltip = page.locator('appointment-tooltip');
    await expect(tooltip.locator('.tooltip-customer')).toHaveText(first.text);
    await expect(tooltip.locator('.tooltip-title')).toHaveText('Cut and blow-dry');
    // Once the tooltip has faded in.
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/appointments-tooltip.png` });
    expect.soft(await smallControls(tooltip), 'tooltip: controls under 44×44 px').toEqual([]);
    await tooltip.locator('.tooltip-edit').click();
    // The form now names the cashier, so it works from the moved booking and not from the old one.
    await expect(form.locator('ion-input[name="user"] input')).toHaveValue('cashier');
    await fillTimes(form, `${day}T16:00`, `${day}T16:40`);
    await form.locator('.form-save').click();
    await expect(form).toHaveCount(0);
    await expect(bookingOf(scheduler, 'Cut and blow-dry')).toContainText('4:00 PM ~ 4:40 PM');
    await expect(bookingOf(schedulerB, 'Cut and blow-dry')).toContainText('4:00 PM ~ 4:40 PM');
    // Read again by id, which shows that the edit changed the same row instead of adding another.
    [stored] = (await appointments(page)).filter((row) => row.id === stored.id);
    expect([stored.datetime_start, stored.datetime_end]).toEqual([
      `${day}T16:00:00`,
      `${day}T16:40:00`,
    ]);

    // A second booking for the cashier at 16:20 overlaps: refused with the reason, form kept.
    await dismissToasts(page);
    // Starts from a free cell, since 16:20 is taken; the clashing times are typed in.
    await tapCell(page, scheduler, 'cashier', '18:00');
    await chooseCustomer(page, form, second.text);
    // 16:20 to 17:00 begins before the existing booking ends at 16:40, so the two share 20
    // minutes.
    await fillTimes(form, `${day}T16:20`, `${day}T17:00`);
    await form.locator('ion-input[name="Note"] input').fill('Colour');
    await form.locator('.form-save').click();
    await expect
      .poll(() => toastMessages(page))
      .toContainEqual(expect.stringContaining('cashier is already booked from 16:00 to 16:40'));
    // The refused form keeps what was typed, so staff can change the time without starting again.
    await expect(form.locator('ion-input[name="Note"] input')).toHaveValue('Colour');
    await expect(form.locator('ion-input[name="startDate"] input')).toHaveValue(`${day}T16:20`);
    await page.screenshot({ path: `${SHOTS}/appointments-refused.png` });
    await form.locator('.form-cancel').click();
    await expect(form).toHaveCount(0);
    // After cancelling, the refused booking must not remain on the scheduler.
    await expect(bookingOf(scheduler, 'Colour')).toHaveCount(0);

    // Deleted after the confirmation; both tills lose it.
    await bookingOf(scheduler, 'Cut and blow-dry').click();
    await tooltip.locator('.tooltip-delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Deletion.');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(bookingOf(scheduler, 'Cut and blow-dry')).toHaveCount(0);
    await expect(bookingOf(schedulerB, 'Cut and blow-dry')).toHaveCount(0);
    // Checked in the stored rows as well, so the booking is deleted and not merely hidden.
    expect((await appointments(page)).some((row) => row.id === stored.id)).toBe(false);
  } finally {
    // Runs after a failed check too, so the second till does not stay open.
    await tillB.close();
  }
});

test('a month that cannot be fetched says so, shows nothing, and is fetched on the next visit', async ({
  page,
  request,
  pageErrors,
}) => {
  // The failure forced below shows up as a page error; only a 503 from the month address is
  // allowed, and it is declared before it can occur.
  pageErrors.allow(/status of 503 .*\/api\/appointment\/month\//);
  await updateConfig(request, { variant: 4 });
  const day = today();
  // A booking exists for today, so an empty scheduler after the failure means it was not loaded,
  // not that there was nothing to load.
  const put = await request.put(`${POS}/api/appointment`, {
    data: {
      type: 1,
      customer_id: 1,
      user_id: 2,
      datetime_start: `${day}T09:20:00`,
      datetime_end: `${day}T10:00:00`,
      title: 'Fringe trim',
      remark: null,
      color: '#FF0000',
    },
  });
  expect(put.ok()).toBe(true);
  // Set before the first visit, so that visit's month request is the one that fails. With a count
  // of 1 the next request is answered normally.
  await control(request, 'fail', {
    server: 'pos',
    method: 'GET',
    path: '/api/appointment/month/*',
    count: 1,
    status: 503,
  });
  await signInFromStart(page, 'manager', '2222');
  await page.locator('page-tabs ion-tab-button.tab-4').click();
  const scheduler = page.locator('page-appointment .ec');
  await expect
    .poll(() => toastMessages(page))
    .toContainEqual(expect.stringContaining('The bookings of this month could not be loaded.'));
  // Comes after the message, when the failed load is known to be over; before that an empty screen
  // would prove nothing.
  await expect(bookingOf(scheduler, 'Fringe trim')).toHaveCount(0);
  await closeToasts(page);

  // Back on the tab, the month is asked for again.
  await page.locator('page-tabs ion-tab-button.tab-0').click();
  await page.locator('page-tabs ion-tab-button.tab-4').click();
  await expect(bookingOf(scheduler, 'Fringe trim')).toContainText('9:20 AM ~ 10:00 AM');
  await dismissToasts(page);
  // Only the toolbar is measured for controls, while the texts are measured over the whole
  // scheduler.
  expect
    .soft(await smallControls(scheduler.locator('.ec-toolbar')), 'toolbar: controls under 44×44 px')
    .toEqual([]);
  expect.soft(await smallTexts(scheduler), 'scheduler: texts under 12 px').toEqual([]);
  await page.screenshot({ path: `${SHOTS}/appointments-day-1024.png` });

  // The same page is resized without a reload, so the booking has to survive the new layout in
  // both views.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await expect(bookingOf(scheduler, 'Fringe trim')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/appointments-day-1920.png` });
  await scheduler.locator('.ec-button.ec-resourceTimelineDay').click();
  await expect(bookingOf(scheduler, 'Fringe trim')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/appointments-timeline-1920.png` });
});
