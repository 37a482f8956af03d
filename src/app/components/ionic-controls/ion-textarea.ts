/*
 * Lets Angular inputs and forms drive the `ion-textarea` web component. Inputs are forwarded to
 * the element, and its text returns through an event to the inherited value accessor. The provider
 * registers this same instance as the accessor, so a form directive on the tag talks to it
 * directly.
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
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

/**
 * `counterFormatter` takes a function, so it has to be bound as a property and cannot be written
 * as a plain attribute.
 */
const INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * `ion-textarea` with forms binding, in a module of its own: Ionic's standalone entry holds
 * every control in one file, which any screen that imports from it would bring along.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true },
  ],
})
export class IonTextarea extends ValueAccessor {
  protected readonly el: HTMLIonTextareaElement;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<HTMLIonTextareaElement>,
    protected readonly z: NgZone,
    injector: Injector,
  ) {
    super(injector, ref);
    changes.detach();
    this.el = ref.nativeElement;
  }

  /**
   * `ionInput` follows the typing, after any `debounce`, while `ionChange` would wait for the edit
   * to be committed and leave the form value behind until then.
   */
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: HTMLIonTextareaElement): void {
    this.handleValueChange(el, el.value);
  }
}
