import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Injector,
  NgZone,
  forwardRef,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/**
 * `ion-searchbar` with forms binding, in a module of its own: Ionic's standalone entry holds
 * every control in one file, which any screen that imports from it would bring along.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSearchbar), multi: true },
  ],
})
export class IonSearchbar extends ValueAccessor {
  protected readonly el: HTMLIonSearchbarElement;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<HTMLIonSearchbarElement>,
    protected readonly z: NgZone,
    injector: Injector,
  ) {
    super(injector, ref);
    changes.detach();
    this.el = ref.nativeElement;
  }

  setFocus(): Promise<void> {
    return this.z.runOutsideAngular(() => this.el.setFocus());
  }

  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: HTMLIonSearchbarElement): void {
    // Its own element, typed as the base class takes it (the two disagree on `autocorrect`).
    this.handleValueChange(this.elementRef.nativeElement as HTMLElement, el.value);
  }
}
