/*
 * Checks that a page coming back from an outlet's stack is drawn once before it shows, that a
 * failing draw is reported rather than thrown, and that watching ends with the screen. Pages are
 * plain elements with a counting callback in place of change detection, so no real outlet or
 * navigation takes part.
 */
import { DestroyRef, ErrorHandler, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PageEntryDraw, type PageEntering } from './page-entry-draw';

/** An entering page as the outlet hands it over: its element's classes and its drawing. */
function entering(classes: string[], draw: () => void): PageEntering {
  const element = document.createElement('div');
  // Every page gets ion-page, so a draw in a case is down to the other classes.
  element.classList.add('ion-page', ...classes);
  return {
    enteringView: { element, ref: { changeDetectorRef: { detectChanges: draw } } },
    tabSwitch: true,
  } as unknown as PageEntering;
}

describe('PageEntryDraw', () => {
  let errors: unknown[];
  let entry: PageEntryDraw;

  // The replaced ErrorHandler collects reports in a fresh array, so a case can also assert that
  // nothing was reported.
  beforeEach(() => {
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    entry = TestBed.inject(PageEntryDraw);
  });

  it.each([
    { page: 'kept hidden in the stack', classes: ['ion-page-hidden'], drawn: 1 },
    {
      page: 'hidden and about to fade in',
      classes: ['ion-page-hidden', 'ion-page-invisible'],
      drawn: 1,
    },
    { page: 'just created', classes: [], drawn: 0 },
    { page: 'already on screen', classes: ['can-go-back'], drawn: 0 },
  ])('a page $page is drawn $drawn time(s) before it shows', ({ classes, drawn }) => {
    let draws = 0;
    entry.entering(entering(classes, () => (draws += 1)));
    expect(draws).toBe(drawn);
    expect(errors).toEqual([]);
  });

  it('a page whose drawing fails is reported, and the navigation goes on', () => {
    const fault = new Error('template fault');
    expect(() =>
      entry.entering(
        entering(['ion-page-hidden'], () => {
          throw fault;
        }),
      ),
    ).not.toThrow();
    expect(errors).toEqual([fault]);
  });

  it('an outlet is watched until its screen goes', () => {
    const outlet = { stackWillChange: new EventEmitter<PageEntering>() };
    const ends: (() => void)[] = [];
    // Keeps the destroy callbacks instead of running them, so the case itself decides when the
    // screen ends.
    const destroy = { onDestroy: (end: () => void) => ends.push(end) } as unknown as DestroyRef;
    let draws = 0;
    entry.watch(outlet, destroy);

    outlet.stackWillChange.emit(entering(['ion-page-hidden'], () => (draws += 1)));
    ends.forEach((end) => end());
    // By now the subscription is gone, so this entry must leave the count at 1.
    outlet.stackWillChange.emit(entering(['ion-page-hidden'], () => (draws += 1)));

    expect(draws).toBe(1);
  });
});
