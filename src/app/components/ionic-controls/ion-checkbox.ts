/*
 * Binds the Ionic checkbox element to Angular forms through its checked state. Form values arrive
 * in writeValue, and user changes return through the ionChange listener to the base accessor,
 * which keeps the last value so that only real changes reach the form.
 */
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
import { ProxyCmp, ValueAccessor, setIonicClasses } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * Passed to both ProxyCmp, which forwards the properties to the element, and the component
 * metadata, which lets templates bind them; the two must agree.
 */
const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/**
 * `ion-checkbox` with forms binding, in a module of its own: Ionic's standalone entry holds
 * every control in one file, which any screen that imports from it would bring along.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true },
  ],
})
export class IonCheckbox extends ValueAccessor {
  protected readonly el: HTMLIonCheckboxElement;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<HTMLIonCheckboxElement>,
    protected readonly z: NgZone,
    injector: Injector,
  ) {
    super(injector, ref);
    // The element renders itself, so Angular need not check this view.
    changes.detach();
    this.el = ref.nativeElement;
  }

  /**
   * Overridden because a checkbox keeps its state in checked, while value is a separate input.
   */
  override writeValue(value: boolean): void {
    this.el.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonCheckboxElement): void {
    this.handleValueChange(el, el.checked);
  }
}
