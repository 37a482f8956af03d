import { Directive, ElementRef, OnInit, inject } from '@angular/core';

import { wrapOrderName } from './order-name-wrap';

/** Fits an order line's name into its cell once, 0 ms after the cell is created. */
@Directive({ selector: '[order-name-wrap]' })
export class OrderNameWrapDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    // After the first layout, so the name has a height to measure.
    setTimeout(() => {
      const element = this.element.nativeElement;
      wrapOrderName({
        height: () => element.getBoundingClientRect().height,
        setStyle: (fontSize, padding) => {
          element.style.fontSize = fontSize;
          element.style.padding = padding;
        },
      });
    }, 0);
  }
}
