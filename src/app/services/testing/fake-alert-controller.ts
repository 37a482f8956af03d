import type { AlertOptions } from '@ionic/angular/standalone';

import { AlertOpener, type AlertMaker } from '../alert-opener';

/** One alert the code under test created, with what became of it. */
export interface FakeAlert {
  readonly options: AlertOptions;
  presented: boolean;
  /** How it closed; none while it is open. */
  closed?: { role?: string; data?: unknown };
}

/**
 * Stands in for Ionic's alert controller: keeps every alert created and lets a test tap a
 * button or tap beside the alert, with Ionic's rules (a button's handler gets the inputs'
 * values; returning false keeps the alert open; otherwise it closes with the button's role).
 */
export class FakeAlertController implements AlertMaker {
  readonly alerts: FakeAlert[] = [];
  /** The alert opener over this fake, for code built with `new`; one per fake. */
  readonly opener = new AlertOpener(this);
  private readonly closers = new Map<FakeAlert, (detail: FakeAlert['closed']) => void>();

  create(options: AlertOptions) {
    const alert: FakeAlert = { options, presented: false };
    const dismissal = new Promise<NonNullable<FakeAlert['closed']>>((resolve) => {
      this.closers.set(alert, (detail) => {
        alert.closed = detail ?? {};
        resolve(alert.closed);
      });
    });
    this.alerts.push(alert);
    return Promise.resolve({
      present: () => {
        alert.presented = true;
        return Promise.resolve();
      },
      onDidDismiss: () => dismissal,
    });
  }

  /** The alert shown last. */
  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** The button texts of an alert, in order. */
  static buttonTexts(alert: FakeAlert | undefined): string[] {
    return (alert?.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? button : (button.text ?? ''),
    );
  }

  /** Taps the button with `text` on the open alert shown last, handing its handler `values`. */
  tap(text: string, values?: unknown): void {
    const alert = this.last;
    if (!alert || alert.closed) {
      throw new Error('no open alert');
    }
    const button = (alert.options.buttons ?? []).find(
      (entry) => (typeof entry === 'string' ? entry : entry.text) === text,
    );
    if (button === undefined) {
      throw new Error(`no button "${text}" in ${FakeAlertController.buttonTexts(alert).join(',')}`);
    }
    const entry = typeof button === 'string' ? { text: button } : button;
    const kept = entry.handler?.(values) === false;
    if (!kept) {
      this.closers.get(alert)?.({ role: entry.role, data: values });
    }
  }

  /** Closes the alert shown last without a choice, as a tap beside it does. */
  tapBeside(): void {
    const alert = this.last;
    if (alert && !alert.closed) {
      this.closers.get(alert)?.({ role: 'backdrop' });
    }
  }
}
