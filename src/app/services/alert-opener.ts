import { Inject, Injectable, inject } from '@angular/core';
import type { AlertInput, AlertOptions } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';

/** How an alert was closed: the button's role and what the buttons handed over. */
export interface AlertAnswer {
  role?: string;
  data?: unknown;
}

/** Ionic's alert controller, as far as the opener uses it; test fakes build on this. */
export interface AlertMaker {
  create(options: AlertOptions): Promise<{
    present(): Promise<void>;
    onDidDismiss(): Promise<{ role?: string; data?: unknown }>;
  }>;
}

/**
 * Shows the till's alerts, one copy at a time: while an alert of a kind (its header, unless the
 * caller names the kind) is opening or open, a second one of that kind (a double tap on the
 * button that asks) is refused and answers undefined at once. An alert that cannot be shown
 * answers undefined too, which callers treat like a cancel.
 */
@Injectable({ providedIn: 'root' })
export class AlertOpener {
  private readonly opened = new Set<string>();

  constructor(
    @Inject(AlertController) private readonly alerts: AlertMaker = inject(AlertController),
  ) {}

  async open(options: AlertOptions, kind = alertKind(options)): Promise<AlertAnswer | undefined> {
    if (this.opened.has(kind)) {
      return undefined;
    }
    this.opened.add(kind);
    let tapped: string | undefined;
    try {
      const alert = await this.alerts.create({
        ...options,
        ...(options.inputs ? { inputs: withEnterKey(options.inputs, options.buttons) } : {}),
        buttons: options.buttons?.map((button) =>
          typeof button === 'string'
            ? button
            : {
                ...button,
                // A button whose handler keeps the alert open is not the answer.
                handler: (value: unknown) => {
                  const kept = button.handler?.(value) === false;
                  if (!kept) tapped = button.role;
                  return !kept;
                },
              },
        ),
      });
      await alert.present();
      const closed = await alert.onDidDismiss();
      return { role: closed?.role ?? tapped, data: closed?.data };
    } catch (error) {
      console.error('alert cannot be shown', error);
      return undefined;
    } finally {
      this.opened.delete(kind);
    }
  }
}

/** Inputs where Enter ends the typing; a choice list and a text area keep Enter for themselves. */
const TYPED_INPUTS: ReadonlySet<string> = new Set(['text', 'password', 'number', 'tel', 'email']);

/**
 * The inputs of an alert whose one button besides Cancel is its clear answer, with Enter in a
 * typed input tapping that button, as a finger would: the same handler and the same close.
 * Escape stays Ionic's cancel.
 */
export function withEnterKey(inputs: AlertInput[], buttons: AlertOptions['buttons']): AlertInput[] {
  const roles = (buttons ?? []).map((button) =>
    typeof button === 'string' ? undefined : button.role,
  );
  const answers = roles.flatMap((role, index) => (role === 'cancel' ? [] : [index]));
  if (answers.length !== 1) {
    return inputs;
  }
  const [answer] = answers;
  return inputs.map((input) =>
    TYPED_INPUTS.has(input.type ?? 'text')
      ? {
          ...input,
          attributes: {
            ...input.attributes,
            onKeydown: (event: KeyboardEvent) => {
              if (event.key !== 'Enter' || event.isComposing || event.repeat) return;
              event.preventDefault();
              const alert = (event.target as HTMLElement | null)?.closest('ion-alert');
              alert?.querySelectorAll<HTMLElement>('.alert-button')[answer]?.click();
            },
          },
        }
      : input,
  );
}

function alertKind(options: AlertOptions): string {
  const text = options.header ?? options.subHeader ?? options.message ?? '';
  return typeof text === 'string' ? text : text.value;
}
