import { UICtrlModel } from '../models/ui-ctrl-model';
import { levelKind } from './access-table';

export { protectedLevel } from './access-table';

/** What the protected-operation policy does for one guarded action. */
export type ProtectedOperationStep =
  | { readonly kind: 'proceed' }
  | { readonly kind: 'refuse' }
  | {
      readonly kind: 'confirm';
      /** Catalogue group of the alert's texts. */
      readonly group: string;
      /** Show the group's `SubTitle`. */
      readonly subtitle: boolean;
      /** Appended to the subtitle; empty when there is nothing to append. */
      readonly subtitleSuffix: string;
    }
  | { readonly kind: 'authorise'; readonly modalName: string; readonly modalClass: string };

/** The texts of a level-2 confirmation alert. */
export interface ConfirmationTexts {
  readonly header: string;
  readonly subHeader?: string;
  readonly cancel: string;
  readonly yes: string;
}

/** What a protected operation does at its level (the table of levels is `PROTECTION_LEVELS`). */
export function protectedOperationStep(
  level: unknown,
  control: UICtrlModel | null | undefined,
): ProtectedOperationStep {
  switch (levelKind(level)) {
    case 'confirm': {
      const id = control?.alert_subtitle_id;
      return {
        kind: 'confirm',
        group: control?.alert_translate ?? '',
        subtitle: !!control?.alert_subtitle,
        // An invoice not saved yet has the id 0: the subtitle then stands alone.
        subtitleSuffix: id === undefined || id === null || Number(id) === 0 ? '' : String(id),
      };
    }
    case 'authorise':
      return {
        kind: 'authorise',
        modalName: control?.modal_name ?? '',
        modalClass: control?.modal_class ?? '',
      };
    case 'refuse':
      return { kind: 'refuse' };
    default:
      return { kind: 'proceed' };
  }
}

/** The catalogue keys a confirmation reads, in the order `confirmationTexts` expects them. */
export function confirmationKeys(group: string): string[] {
  return ['Title', 'SubTitle', 'Cancel', 'Yes'].map((key) => `${group}.${key}`);
}

/** The alert texts of a confirmation step, from the catalogue entries of its group. */
export function confirmationTexts(
  step: Extract<ProtectedOperationStep, { kind: 'confirm' }>,
  catalogue: Readonly<Record<string, string>>,
): ConfirmationTexts {
  const [title, subTitle, cancel, yes] = confirmationKeys(step.group).map(
    (key) => catalogue[key] ?? key,
  );
  return {
    header: title,
    ...(step.subtitle ? { subHeader: subTitle + step.subtitleSuffix } : {}),
    cancel,
    yes,
  };
}

/** A dialog's result authorises the action unless it is false or none. */
export function isAuthorisation(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false;
}
