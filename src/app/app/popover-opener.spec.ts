import type { PopoverController } from '@ionic/angular/standalone';

import { PageRegistry } from './page-registry';
import { SelectCatPage } from '../components/dashboard/dashboard-item/select-cat/select-cat-page';
import { StatusNote } from '../components/dashboard/dashboard-item/status-note/status-note';
import { PopoverOpener } from '../components/modal-opener/popover-opener';

describe('PopoverOpener', () => {
  const created: Record<string, unknown>[] = [];
  let fail = false;
  const popovers = {
    async create(options: Record<string, unknown>) {
      if (fail) throw new Error('overlay refused');
      created.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: { selected_cat: { id: 3 } } }),
      };
    },
  };
  const opener = new PopoverOpener(popovers as unknown as PopoverController, new PageRegistry());
  const tap = new Event('click');

  beforeEach(() => {
    created.length = 0;
    fail = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('opens the registered popover at the tap and answers what it closed with', async () => {
    const props = { category: [] };
    const answer = await opener.open('SelectCatPage', tap, { cssClass: 'select-cat', props });
    expect(answer).toEqual({ selected_cat: { id: 3 } });
    expect(created).toEqual([
      { component: SelectCatPage, event: tap, cssClass: 'select-cat', componentProps: props },
    ]);
    await opener.open('StatusNote', tap);
    expect(created[1]['component']).toBe(StatusNote);
  });

  it('refuses a second copy of a name while one is open, and opens it again once closed', async () => {
    let close!: () => void;
    const held = new PopoverOpener(
      {
        create: async (options: Record<string, unknown>) => (
          created.push(options),
          {
            present: async () => undefined,
            onDidDismiss: () =>
              new Promise<{ data: string }>((resolve) => (close = () => resolve({ data: 'x' }))),
          }
        ),
      } as unknown as PopoverController,
      new PageRegistry(),
    );
    const first = held.open('StatusNote', tap);
    expect(await held.open('StatusNote', tap)).toBeUndefined();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    close();
    expect(await first).toBe('x');
    void held.open('StatusNote', tap);
    await vi.waitFor(() => expect(created).toHaveLength(2));
  });

  it.each<[string, string, boolean]>([
    ['a name outside the registry', 'NoSuchPopover', false],
    ['a popover that fails to open', 'StatusNote', true],
  ])('answers undefined for %s', async (_, name, refuse) => {
    fail = refuse;
    expect(await opener.open(name, tap)).toBeUndefined();
  });
});
