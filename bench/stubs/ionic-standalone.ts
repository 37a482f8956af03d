/**
 * Stands in for `@ionic/angular/standalone` when a benchmark runs in Node (bench/tsconfig.json
 * maps the package here): Ionic's package loads its web components, which Node cannot import.
 * The till's services and base classes use its controllers only as injection tokens, and a
 * benchmark hands fakes to every constructor, so classes under the same names do.
 *
 * The type check of the benchmarks follows the page registry's lazy imports into every page, so
 * the stub also names the components those pages list and types what the till calls on
 * controllers and components. The types come from `@ionic/core`, imported as types only, so
 * Node still loads nothing of Ionic.
 */
import type {
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core';

export type {
  AlertButton,
  AlertInput,
  AlertOptions,
  ItemReorderEventDetail,
  ReorderEndCustomEvent,
  ToggleCustomEvent,
} from '@ionic/core';

/** What the till calls on an overlay controller. */
abstract class OverlayController<Options, Overlay> {
  abstract create(options: Options): Promise<Overlay>;
  abstract dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  abstract getTop(): Promise<Overlay | undefined>;
}

export abstract class AlertController extends OverlayController<
  AlertOptions,
  HTMLIonAlertElement
> {}
export abstract class LoadingController extends OverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {}
export abstract class ModalController extends OverlayController<
  ModalOptions,
  HTMLIonModalElement
> {}
export abstract class PopoverController extends OverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {}
export abstract class ToastController extends OverlayController<
  ToastOptions,
  HTMLIonToastElement
> {}

/** What the till calls on the navigation controller. */
export abstract class NavController {
  abstract navigateRoot(url: string | unknown[], options?: object): Promise<boolean>;
  abstract navigateForward(url: string | unknown[], options?: object): Promise<boolean>;
  abstract pop(): Promise<void>;
}

/** Ionic's page lifecycle hooks. */
export interface ViewWillEnter {
  ionViewWillEnter(): void;
}
export interface ViewWillLeave {
  ionViewWillLeave(): void;
}
export interface ViewDidLeave {
  ionViewDidLeave(): void;
}

// The components the pages list in their imports; the benchmarks render none of them.
export class IonBadge {}
export class IonButton {}
export class IonButtons {}
export class IonCheckbox {}
export class IonDatetime {}
export class IonFooter {}
export class IonHeader {}
export class IonIcon {}
export class IonItem {}
export class IonLabel {}
export class IonList {}
export class IonListHeader {}
export class IonRadio {}
export class IonRadioGroup {}
export class IonReorder {}
export class IonReorderGroup {}
export class IonSegment {}
export class IonSegmentButton {}
export class IonSelect {}
export class IonSelectOption {}
export class IonSpinner {}
export class IonTabBar {}
export class IonTabButton {}
export class IonTextarea {}
export class IonTitle {}
export class IonToggle {}
export class IonToolbar {}

// Components the till calls into through a view query.
export class IonContent {
  getScrollElement(): Promise<HTMLElement> {
    return Promise.reject(new Error('no screen in a benchmark'));
  }
}
export class IonInput {
  setFocus(): Promise<void> {
    return Promise.resolve();
  }
}
export class IonPopover {
  dismiss(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
export class IonSearchbar {
  setFocus(): Promise<void> {
    return Promise.resolve();
  }
}
export class IonTabs {
  select(tab: string): Promise<boolean> {
    return Promise.resolve(tab !== '');
  }
}
