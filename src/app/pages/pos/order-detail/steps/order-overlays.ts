import type { AlertOpener } from '../../../../services/alert-opener';
import type { LoadingIndicator } from '../../../../services/loading-indicator';
import type {
  LoadingDismiss,
  LoadingOptions,
  OrderAlert,
  OrderAlertAnswer,
} from '../order-page-handles';

/** The name of an alert's one text field, under which Ionic hands its value to the buttons. */
const TEXT_FIELD = 'text';

function typedText(values: unknown): string {
  const text = (values as Record<string, unknown> | null | undefined)?.[TEXT_FIELD];
  return typeof text === 'string' ? text : '';
}

/** What the overlays are shown with. */
export interface OverlayServices {
  /** Shows one copy of an alert at a time. */
  alert: Pick<AlertOpener, 'open'>;
  /** The till's one counted loading indicator. */
  load: Pick<LoadingIndicator, 'hold' | 'around'>;
  translate: { instant(key: string): unknown };
  /** The page's one toast path. */
  toast(level: string, text: string): void;
}

/**
 * The order page's overlays: translated texts, the catalogue toasts, the loading indicator and
 * the alerts. None of them stops the work when it cannot be shown.
 */
export class OrderOverlays {
  constructor(private readonly services: OverlayServices) {}

  text(key: string): string {
    return String(this.services.translate.instant(key));
  }

  /** The error or success toast whose text is the entry `name` of the group "Notification". */
  notify(levelKey: 'Notification.Error' | 'Notification.Success', name: string): void {
    this.services.toast(this.text(levelKey), this.text(`Notification.${name}`));
  }

  /** Takes a share of the loading indicator; the answer gives back this share only. */
  showLoading(options: LoadingOptions = {}): Promise<LoadingDismiss> {
    return Promise.resolve(this.services.load.hold(options));
  }

  /** Runs `work` behind the loading indicator, whose share goes on every outcome. */
  behindLoading<T>(work: () => Promise<T>, options?: LoadingOptions): Promise<T> {
    return this.services.load.around(work, options);
  }

  /**
   * Shows an alert and answers how it was closed. A radio choice is taken from the button's
   * handler, which is also how a button that needs a choice stays open without one.
   */
  async showAlert(options: OrderAlert): Promise<OrderAlertAnswer> {
    let chosen: unknown;
    // Ionic reads every option it is handed: unset ones are left out, not passed as undefined.
    const closed = await this.services.alert.open({
      ...(options.header !== undefined ? { header: options.header } : {}),
      ...(options.subHeader !== undefined ? { subHeader: options.subHeader } : {}),
      ...(options.message !== undefined ? { message: options.message } : {}),
      ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
      ...(options.inputs
        ? {
            inputs: options.inputs.map((entry) => ({
              type: 'radio' as const,
              label: entry.label,
              value: entry.value,
              ...(entry.checked ? { checked: true } : {}),
            })),
          }
        : {}),
      ...(options.textInput
        ? {
            inputs: [
              {
                type: 'text' as const,
                name: TEXT_FIELD,
                value: options.textInput.value ?? '',
                placeholder: options.textInput.placeholder ?? '',
                ...(options.textInput.id ? { id: options.textInput.id } : {}),
                ...(options.textInput.maxLength
                  ? { attributes: { maxlength: options.textInput.maxLength } }
                  : {}),
              },
            ],
          }
        : {}),
      backdropDismiss: options.backdropDismiss ?? true,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: (value: unknown) => {
          const answer = options.textInput ? typedText(value) : value;
          const missing = answer === undefined || answer === null;
          if (options.requireChoiceFor === button.role && missing) {
            return false;
          }
          if (options.requireTextFor === button.role && !answer) {
            return false;
          }
          chosen = answer;
          options.answered?.({ role: button.role, value: answer });
          return true;
        },
      })),
    });
    // Not shown, or a second copy while one is open: answered as a cancel.
    return closed ? { role: closed.role, value: chosen } : {};
  }

  /** An alert of one catalogue group: its title, message and OK button. */
  async messageAlert(group: string): Promise<void> {
    await this.showAlert({
      header: this.text(`${group}.title`),
      message: this.text(`${group}.message`),
      buttons: [{ text: this.text(`${group}.ok_button`), role: 'confirm' }],
    });
  }
}
