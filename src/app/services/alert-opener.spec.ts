import { AlertOpener, withEnterKey } from './alert-opener';

/** Ionic's alert controller as far as the opener uses it; each alert closes when told. */
class FakeAlerts {
  readonly created: Record<string, unknown>[] = [];
  failCreate = false;
  private readonly closers: ((detail: { role?: string; data?: unknown }) => void)[] = [];

  async create(options: Record<string, unknown>) {
    if (this.failCreate) throw new Error('overlay refused');
    this.created.push(options);
    const dismissal = new Promise<{ role?: string; data?: unknown }>((resolve) =>
      this.closers.push(resolve),
    );
    return { present: async () => undefined, onDidDismiss: () => dismissal };
  }

  close(index: number, role?: string): void {
    this.closers[index]?.({ role });
  }
}

describe('AlertOpener', () => {
  let alerts: FakeAlerts;
  let opener: AlertOpener;

  beforeEach(() => {
    alerts = new FakeAlerts();
    opener = new AlertOpener(alerts);
  });

  afterEach(() => vi.restoreAllMocks());

  it('refuses a second alert of a kind while one is open, and shows it again after', async () => {
    const first = opener.open({ header: 'Confirm Deletion.', buttons: ['Yes'] });
    // Two taps in one frame: the second comes before the first alert is drawn.
    expect(await opener.open({ header: 'Confirm Deletion.', buttons: ['Yes'] })).toBeUndefined();
    await Promise.resolve();
    expect(alerts.created.length).toBe(1);

    alerts.close(0, 'confirm');
    expect(await first).toEqual({ role: 'confirm', data: undefined });
    void opener.open({ header: 'Confirm Deletion.', buttons: ['Yes'] });
    await Promise.resolve();
    expect(alerts.created.length).toBe(2);
  });

  it('shows alerts of different kinds together, and names a kind when asked', async () => {
    void opener.open({ header: 'A' });
    void opener.open({ header: 'B' });
    void opener.open({ header: 'C' }, 'A');
    await Promise.resolve();
    expect(alerts.created.map((options) => options['header'])).toEqual(['A', 'B']);
  });

  it('answers undefined for an alert that cannot be shown, and frees its kind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    alerts.failCreate = true;
    expect(await opener.open({ header: 'A' })).toBeUndefined();
    alerts.failCreate = false;
    void opener.open({ header: 'A' });
    await Promise.resolve();
    expect(alerts.created.length).toBe(1);
  });

  describe('Enter in a typed input', () => {
    /** An alert as Ionic draws it: the input, then one button element per button. */
    function pressEnter(
      type: string,
      buttons: { text: string; role?: string }[],
      init: KeyboardEventInit = {},
    ): string[] {
      const [input] = withEnterKey([{ type: type as 'text', name: 'text' }], buttons);
      const alert = document.createElement('ion-alert');
      const field = document.createElement('input');
      alert.append(field);
      const tapped: string[] = [];
      for (const button of buttons) {
        const element = document.createElement('button');
        element.className = 'alert-button';
        element.addEventListener('click', () => tapped.push(button.text));
        alert.append(element);
      }
      document.body.append(alert);
      const onKeydown = (input.attributes as { onKeydown?: (event: KeyboardEvent) => void })
        ?.onKeydown;
      if (onKeydown) field.addEventListener('keydown', onKeydown);
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...init }));
      alert.remove();
      return tapped;
    }

    const cancelAndSave = [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Save', role: 'confirm' },
    ];
    it.each<[string, string, { text: string; role?: string }[], KeyboardEventInit, string[]]>([
      ['taps the one answer', 'text', cancelAndSave, {}, ['Save']],
      ['taps it from a password', 'password', cancelAndSave, {}, ['Save']],
      [
        'taps an answer without a role',
        'password',
        [{ text: 'Cancel', role: 'cancel' }, { text: 'Confirm' }],
        {},
        ['Confirm'],
      ],
      ['leaves two answers to a finger', 'text', [...cancelAndSave, { text: 'Other' }], {}, []],
      ['leaves a choice list alone', 'radio', cancelAndSave, {}, []],
      ['leaves a text area its new line', 'textarea', cancelAndSave, {}, []],
      ['ignores a held key', 'text', cancelAndSave, { repeat: true }, []],
    ])('%s (%s)', (_name, type, buttons, init, tapped) => {
      expect(pressEnter(type, buttons, init)).toEqual(tapped);
    });
  });
});
