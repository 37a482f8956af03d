/*
 * Runs the detail steps against a fake cloud of 30 accounts on a fake clock, and checks what is
 * sent, what is shown and what reaches the shared cache. The setup enters the page and lets the
 * list measure itself, which leaves account 1 shown; many cases start from that without selecting
 * anything. Each case then presses the page's own buttons, where EditCustomer is first EDIT and
 * then SAVE, and DelCustomer is CANCEL while editing. Outcomes are read from the fake's call log,
 * its toasts, its cached records and the page state. Refreshes and photo lookups are started
 * without being awaited, so the clock must be settled before their effects are checked.
 */
import { MEASURE_DELAY_MS } from './customer-list-steps';
import { FakeCustomerCloud } from './testing/fake-customer-cloud';

/**
 * Advancing by 0 ms still runs due timers and pending promise callbacks, which is how work the
 * steps start with `void` gets finished.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('customer detail', () => {
  let cloud: FakeCustomerCloud;

  // The order matters: the fake clock comes before anything that may start a timer, and the height
  // is set before the list is entered and measured. The second settle finishes what the
  // measurement set off.
  beforeEach(async () => {
    vi.useFakeTimers();
    cloud = new FakeCustomerCloud(30);
    cloud.listHeight = 615; // 10 rows a page
    await cloud.list.ionViewDidEnter();
    await settle(MEASURE_DELAY_MS);
    await settle();
  });

  // The fake's timers are stopped while the clock that issued them is still installed.
  afterEach(() => {
    cloud.timers.stop();
    vi.useRealTimers();
  });

  // Undefined once the account has been dropped from the cache, which the deletion cases rely on.
  const cached = (id: number) =>
    cloud.selected_customer_list.find((entry) => Number(entry['id']) === id);

  // A row holding only the id is enough, since SelectCustomer loads the record by id. For the
  // account already shown it returns early and changes nothing.
  async function show(id: number): Promise<void> {
    await cloud.detail.SelectCustomer({ id });
    await settle();
  }

  describe('edit on a copy', () => {
    it('keeps the typed address over a background refresh and takes the fresh untouched fields', async () => {
      // Showing 2 and then leaving it puts its record in the cache, so the third call can show it
      // while its refresh is still waiting.
      await show(2);
      await show(1);
      cloud.holdNames.add('getCustomer');
      await show(2); // from the cache: the refresh is held back
      await cloud.detail.EditCustomer();
      cloud.detail.form['address'] = '7 Harbour Road';
      // Index 1 is account 2. The cloud's row changes while the refresh is held, so the released
      // reply carries an email that the cache does not have yet.
      cloud.rows[1]['email'] = 'fresh@example.com';
      cloud.releaseAll('getCustomer');
      await settle();

      expect(cloud.detail.editing).toBe(true);
      expect(cloud.detail.form['address']).toBe('7 Harbour Road');
      expect(cloud.detail.form['email']).toBe('fresh@example.com');
      // Nothing typed reached the cache the picker and the order page reuse.
      expect(cached(2)?.['address']).toBe('2 Market Street');
      expect(cached(2)?.['email']).toBe('fresh@example.com');
      // Identity, not equality: the shown record and the cached one are the same object, so typing
      // straight into it would leak to the other screens. That is why the draft exists.
      expect(cloud.state._current_customer).toBe(cached(2));

      await cloud.detail.EditCustomer(); // SAVE
      // The log leaves out the credential, so the first argument of the first call is the record
      // sent.
      expect(cloud.named('updateCustomer')[0][0]).toMatchObject({
        id: 2,
        address: '7 Harbour Road',
        email: 'fresh@example.com',
      });
      expect(cloud.detail.editing).toBe(false);
      expect(cached(2)?.['address']).toBe('7 Harbour Road');
      expect(cloud.state._customer.find((row) => row['id'] === 2)?.['address']).toBe(
        '7 Harbour Road',
      );
      expect(cloud.toasts).toEqual(['Notification.Success Notification.CusSavedSuc']);
      expect(cloud.named('saveShownRows')).toHaveLength(1);
    });

    it('keeps edit mode and the typed values when the save is not confirmed', async () => {
      // Each round opens the form, types, fails to save and cancels. The cancel drops the draft,
      // so the next round starts again from the saved address.
      for (const answer of [null, { error: 'refused' }, false]) {
        cloud.writeAnswer = () => answer;
        await cloud.detail.EditCustomer();
        cloud.detail.form['address'] = 'Typed';
        await cloud.detail.EditCustomer();
        expect(cloud.detail.editing).toBe(true);
        expect(cloud.detail.form['address']).toBe('Typed');
        expect(cached(1)?.['address']).toBe('1 Market Street');
        await cloud.detail.DelCustomer(); // CANCEL
      }
      // A refused save shows the general failure text even for the answer with an error, unlike a
      // deletion, which shows the reason.
      expect(cloud.toasts).toEqual(Array(3).fill('Notification.Error Notification.CusSavedFailed'));
    });

    it.each([
      ['SAVE', 'EditCustomer', 'updateCustomer'],
      ['the note Save', 'SaveNote', 'updateCustomer'],
    ] as const)('a second tap on %s while the first is sent does nothing', async (_, tap, call) => {
      // SAVE needs an open form first, while the note's Save works only in read mode.
      if (tap === 'EditCustomer') await cloud.detail.EditCustomer();
      // Left unawaited on purpose: the call runs up to its first wait, so the guard is already
      // busy when the second tap comes.
      const first = cloud.detail[tap]();
      expect(cloud.detail.action.busy).toBe(true);
      await cloud.detail[tap]();
      await first;
      expect(cloud.named(call).length).toBe(1);
      expect(cloud.toasts.length).toBe(1);
      expect(cloud.detail.action.busy).toBe(false);
    });

    it('cancel shows the account as saved and sends nothing', async () => {
      await cloud.detail.EditCustomer();
      cloud.detail.form['email'] = 'typed@example.com';
      await cloud.detail.DelCustomer();
      expect(cloud.detail.editing).toBe(false);
      expect(cloud.detail.form['email']).toBe('guest1@example.com');
      expect(cloud.named('updateCustomer')).toEqual([]);
      expect(cloud.named('deleteCustomer')).toEqual([]);
      expect(cloud.state.drafts.size).toBe(0);
    });

    it('keeps the typing of an account while another is shown, in read mode', async () => {
      await cloud.detail.EditCustomer();
      cloud.detail.form['address'] = 'Typed for 1';
      // Drafts are kept by account id and `editing` looks only at the shown account's draft, so it
      // turns false on 3 and true again on 1.
      await show(3);
      expect(cloud.detail.editing).toBe(false);
      expect(cloud.detail.form['address']).toBe('3 Market Street');
      expect(cached(1)?.['address']).toBe('1 Market Street');
      await show(1);
      expect(cloud.detail.editing).toBe(true);
      expect(cloud.detail.form['address']).toBe('Typed for 1');
    });

    it('refuses a note longer than a stored text with the long-text message and sends nothing', async () => {
      // Setting the note creates a draft without entering edit mode, so SaveNote is not turned
      // away by its editing check.
      cloud.detail.noteText = 'x'.repeat(5054);
      await cloud.detail.SaveNote();
      expect(cloud.named('updateCustomer')).toEqual([]);
      expect(cached(1)?.['note']).toBe('');
      expect(cloud.toasts).toEqual(['Notification.Error Notification.TextTooLong']);
    });

    // The columns are the typed values, the records expected to be sent and the toast. An empty
    // list means SAVE stopped before the cloud, as for a name that is only spaces; an address of
    // spaces is sent as an empty text.
    it.each<[string, Record<string, unknown>, unknown[], string]>([
      ['a name of spaces', { display_name: '   ' }, [], 'Notification.CusNameInvalid'],
      [
        'spaces around the texts',
        { display_name: ' Ann ', address: '  ', ic: ' S123 ' },
        [expect.objectContaining({ display_name: 'Ann', address: '', ic: 'S123' })],
        'Notification.CusSavedSuc',
      ],
    ])('SAVE with %s sends %j', async (_case, typed, sent, toast) => {
      await cloud.detail.EditCustomer();
      Object.assign(cloud.detail.form, typed);
      await cloud.detail.EditCustomer();
      expect(cloud.named('updateCustomer').map(([record]) => record)).toEqual(sent);
      expect(cloud.toasts.at(-1)).toContain(toast);
    });

    it('saves the note alone, and only a confirmed save reaches the cache', async () => {
      cloud.writeAnswer = () => null;
      cloud.detail.noteText = 'Likes the window seat';
      await cloud.detail.SaveNote();
      expect(cached(1)?.['note']).toBe('');
      expect(cloud.detail.noteText).toBe('Likes the window seat');

      cloud.writeAnswer = undefined;
      // Nothing is typed again: the failed save left the note in its draft, and this call sends it
      // from there.
      await cloud.detail.SaveNote();
      expect(cached(1)?.['note']).toBe('Likes the window seat');
      expect(cloud.state.drafts.size).toBe(0);
      expect(cloud.toasts).toEqual([
        'Notification.Error Notification.CusNoteSavedFailed',
        'Notification.Success Notification.CusNoteSavedSuc',
      ]);
    });
  });

  it('shows an account again at once from the cache and waits only for the transaction count', async () => {
    await show(2);
    await show(1);
    cloud.calls.length = 0;
    // With the refresh held back, the next await could not finish if selecting a cached account
    // waited for it.
    cloud.holdNames.add('getCustomer');
    await cloud.detail.SelectCustomer({ id: 2 });
    expect(cloud.state._current_customer['id']).toBe(2);
    expect(cloud.state.transactions_total).toBe(4);
    expect(cloud.named('getTransactions')).toEqual([[2, 0, 0, false]]);
    expect(cloud.state.profileType).toBe('status');
  });

  it('does nothing for a tap on the account shown', async () => {
    // A tab other than the default makes a reset visible; the text id '1' must still count as the
    // account shown.
    cloud.state.profileType = 'note';
    cloud.calls.length = 0;
    await cloud.detail.SelectCustomer({ id: '1' });
    expect(cloud.calls).toEqual([]);
    expect(cloud.state.profileType).toBe('note');
  });

  // Deleting on page 3 drops only page 4, the one cached page above it. Deleting on page 1 drops 2
  // and 3 and also renews the separate copy of page 1.
  it.each([
    // page deleted on, cached pages before, pages kept, pages dropped, page 1 copy refreshed
    [3, [1, 2, 3, 4], [1, 2, 3], [4], false],
    [1, [1, 2, 3], [1], [2, 3], true],
  ])(
    'a deletion on page %i reloads it and drops the later pages',
    async (page, before, kept, dropped, copied) => {
      for (const n of before) await cloud.list.getPage(n);
      await cloud.list.onCustomerPageChange(page);
      await settle();
      // Keeps the reference, because a renewed copy is a new array and the check below compares
      // identity.
      const copy = cloud.state._cloned_customer_list;
      const id = Number(cloud.state._customer[0]['id']);
      await show(id);
      await cloud.detail.DelCustomer();
      expect(cloud.named('deleteCustomer')).toEqual([[id]]);
      for (const n of kept) expect(cloud.state.customer_page_list.get(n)).toBeTruthy();
      // A page set to null and a page never cached both count as dropped.
      for (const n of dropped) expect(cloud.state.customer_page_list.get(n) ?? null).toBeNull();
      expect(cloud.state._cloned_customer_list === copy).toBe(!copied);
      expect(cloud.state.customer_counts).toBe(29);
      expect(cached(id)).toBeUndefined();
      expect(cloud.state._current_customer).toEqual({});
    },
  );

  // None of these answers confirms the deletion, so the account must stay in the panel.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['a record without the id', { deleted: true }],
  ])('a deletion answered with %s fails and keeps the account', async (_l, answer) => {
    cloud.writeAnswer = () => answer;
    await cloud.detail.DelCustomer();
    expect(cloud.toasts).toEqual(['Notification.Error Notification.DeleteFailed']);
    expect(cloud.state._current_customer['id']).toBe(1);
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an empty address', { image_url: '' }],
    ['an error record', { error: { code: 2003 } }],
  ])('a photo answered with %s fails and shows the stored photo again', async (_l, answer) => {
    // The stored address is noted first, since a failed upload must leave it as it was.
    const before = cached(1)?.['image_url'];
    cloud.writeAnswer = () => answer;
    await cloud.detail.ChangePhoto();
    expect(cloud.toasts.at(-1)).toBe('Notification.Error Notification.CusPhotoFailed');
    expect(cloud.state._customer_photo).not.toBe('data:image/png;base64,AAAA');
    expect(cached(1)?.['image_url']).toBe(before);
  });

  // The cloud's own reason is shown untranslated, and the step returns before the account is
  // forgotten.
  it('shows the cloud refusal of a deletion and changes nothing', async () => {
    cloud.writeAnswer = () => ({ error: 'The customer still has a balance' });
    await cloud.detail.DelCustomer();
    expect(cloud.toasts).toEqual(['Notification.Error The customer still has a balance']);
    expect(cloud.state._current_customer['id']).toBe(1);
  });

  it('after a creation drops the last cached page and shows the new account from its search', async () => {
    // Page 3 is cached beforehand to show that only the last page is dropped: 31 accounts at 10 a
    // page give ceil(3.1) = 4.
    await cloud.list.getPage(3);
    await cloud.detail.CreateCustomer({
      phone_country_code: '+65',
      phone_no: '91234567',
      display_name: 'New Guest',
    });
    await settle();
    expect(cloud.named('createCustomer')[0][0]).toMatchObject({ phone_number: '+6591234567' });
    // 31 accounts at 10 a page: the new one lands on page 4.
    expect(cloud.state.customer_page_list.get(4) ?? null).toBeNull();
    expect(cloud.state.customer_page_list.get(3)).toBeTruthy();
    expect(cloud.state._search_query).toBe('+6591234567');
    // The new account is found among the search results by the id the cloud returned, then
    // selected like a tapped row.
    expect(cloud.state._current_customer['id']).toBe(31);
  });

  it.each<[string, unknown, string]>([
    [
      'a phone it holds already, with its reason',
      { error: { code: 409, message: 'A customer with this phone number exists' } },
      'Notification.Error A customer with this phone number exists',
    ],
    ['no answer', null, 'Notification.Error Notification.CreateCusFailed'],
  ])(
    'a creation the cloud answers with %s says so, stays unmade and keeps the list',
    async (_l, reply, toast) => {
      // A deep copy, so that a change made inside the existing rows would show up too.
      const before = structuredClone(cloud.state._customer);
      cloud.writeAnswer = () => reply;
      const record = { phone_country_code: '+65', phone_no: '91234567', display_name: 'Again' };
      expect(await cloud.detail.CreateCustomer(record)).toBe(false);
      await settle();
      expect(cloud.toasts).toEqual([toast]);
      // The id is written into the record only after the cloud confirms, so a retry from the open
      // form starts without one.
      expect(record).not.toHaveProperty('id');
      expect(cloud.state._customer).toEqual(before);
    },
  );

  it('refuses an account whose name is longer than the cloud stores, and sends nothing', async () => {
    await cloud.detail.CreateCustomer({ phone_no: '91234567', display_name: 'x'.repeat(5000) });
    await settle();
    expect(cloud.named('createCustomer')).toEqual([]);
    expect(cloud.toasts).toEqual(['Notification.Error Notification.TextTooLong']);
  });

  it('uploads the cropped photo, shows it without fetching, and the list row follows', async () => {
    // Clears the calls made on entry, so the fetchPhoto checks below count only what the uploads
    // cause.
    cloud.calls.length = 0;
    await cloud.detail.ChangePhoto();
    expect(cloud.named('uploadPhoto')[0]).toEqual([
      1,
      { name: 1, type: 3, base64: 'data:image/png;base64,AAAA', format: 'png' },
    ]);
    expect(cloud.state._customer_photo).toBe('data:image/png;base64,AAAA');
    expect(cloud.named('fetchPhoto')).toEqual([]);
    expect(cached(1)?.['image_url']).toBe('http://cloud/images/1.png');
    expect(cloud.state._customer[0]['image_url']).toBe('http://cloud/images/1.png');

    // An answer without an image address fails the upload. The single fetch expected below is the
    // stored photo being brought back in place of the cropped one.
    cloud.writeAnswer = () => ({});
    await cloud.detail.ChangePhoto();
    expect(cloud.toasts.at(-1)).toBe('Notification.Error Notification.CusPhotoFailed');
    expect(cloud.named('fetchPhoto')).toEqual([['http://cloud/images/1.png']]);
  });

  // Without an id there is no account to draft, delete or save, so each button must end before any
  // call.
  it('sends nothing from the empty record', async () => {
    cloud.state._current_customer = {};
    cloud.calls.length = 0;
    await cloud.detail.EditCustomer();
    await cloud.detail.DelCustomer();
    await cloud.detail.ChangePhoto();
    await cloud.detail.SaveNote();
    expect(cloud.calls).toEqual([]);
    expect(cloud.detail.editing).toBe(false);
  });
});

describe('customer detail during a search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a save during a search keeps page 1 for when the search is emptied, with the saved value', async () => {
    // No list height is set here, and the page then holds 12 rows, as the length check below
    // expects.
    const cloud = new FakeCustomerCloud(30);
    await cloud.list.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS);
    cloud.state._search_query = 'Guest 2';
    await cloud.list._Search();
    // Account 2 is in the search results and also second on page 1, so its save has to reach rows
    // that are not on screen.
    await cloud.detail.SelectCustomer({ id: 2 });
    await cloud.detail.EditCustomer();
    cloud.detail.form['address'] = 'Saved during the search';
    await cloud.detail.EditCustomer();

    cloud.state._search_query = '';
    await cloud.list._Search();
    expect(cloud.list.shownRows).toHaveLength(12);
    expect(cloud.list.shownRows[1]['address']).toBe('Saved during the search');
    // The cached page is checked beside the shown rows, because returning to page 1 later reads
    // from it.
    expect(cloud.state.customer_page_list.get(1)?.[1]['address']).toBe('Saved during the search');
    cloud.timers.stop();
  });
});
