/*
 * Connects the Ionic date and time picker to Angular forms through the element's value. The
 * inherited accessor writes form values to the element, and the ionChange listener hands the
 * picked value back to it, to be passed on to the form when it differs from the last one.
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
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

/**
 * Shared by ProxyCmp and the component metadata, so a property missing here is neither bindable in
 * templates nor forwarded to the element.
 */
const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/**
 * `ion-datetime` with forms binding, in a module of its own: Ionic's standalone entry holds
 * every control in one file, which any screen that imports from it would bring along.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true },
  ],
})
export class IonDatetime extends ValueAccessor {
  protected readonly el: HTMLIonDatetimeElement;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<HTMLIonDatetimeElement>,
    protected readonly z: NgZone,
    injector: Injector,
  ) {
    super(injector, ref);
    // The template only projects content and the element draws itself, so this view is taken out
    // of change detection.
    changes.detach();
    this.el = ref.nativeElement;
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonDatetimeElement): void {
    // The value is passed on as the element holds it, with no date parsing or conversion here.
    this.handleValueChange(el, el.value);
  }
}
