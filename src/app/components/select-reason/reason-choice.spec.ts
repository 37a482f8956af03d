/*
 * Checks the void reason choice as plain state, without the picker's component. Cases run the same
 * steps as taps and typing would, then read the page or the text that complete() returns.
 */
import { ReasonChoice, reasonPages } from './reason-choice';

const reasons = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, note: `Reason ${i + 1}` }));

describe('ReasonChoice', () => {
  it.each([
    ['8 reasons', reasons(8), [8]],
    ['9 reasons', reasons(9), [8, 1]],
    ['17 reasons', reasons(17), [8, 8, 1]],
    ['no reasons', [], []],
    ['no list', undefined, []],
    ['a spent retry budget', false, []],
  ])('%s make pages of %j', (_name, notes, sizes) => {
    expect(reasonPages(notes).map((page) => page.length)).toEqual(sizes);
  });

  it('pages forward and back within the pages', () => {
    const choice = new ReasonChoice(reasons(9));
    const seen = () => [choice.page, choice.isFirstPage, choice.isLastPage];
    expect(seen()).toEqual([0, true, false]);
    choice.prevPage();
    expect(seen()).toEqual([0, true, false]);
    choice.nextPage();
    // Nine reasons make two pages, so this second step finds the last page and leaves `page` at 1,
    // where Reason 9 stands alone.
    choice.nextPage();
    expect([seen(), choice.reasons[choice.page][0].note]).toEqual([[1, false, true], 'Reason 9']);
    choice.prevPage();
    expect(seen()).toEqual([0, true, false]);
  });

  it('one page has both ends at once', () => {
    const choice = new ReasonChoice(reasons(8));
    expect([choice.isFirstPage, choice.isLastPage]).toEqual([true, true]);
  });

  type Step = (choice: ReasonChoice) => void;
  const type =
    (text: string): Step =>
    (choice) => {
      // Focusing has to come with the text: it clears the preset and turns typing mode on, without
      // which complete() ignores custom_reason.
      choice.focusCustomReason();
      choice.custom_reason = text;
    };
  const tap =
    (text: string): Step =>
    (choice) =>
      choice.selectReason(text);
  const clear: Step = (choice) => choice.clearCustomReason();

  // After 'typed' and a tap on Reason 3 the typed text is still held, but typing mode is off and
  // the preset wins. The cross empties the text and leaves typing mode on, and the earlier focus
  // has already cleared any preset, so nothing is left to return.
  it.each<[string, Step[], string | undefined]>([
    ['a typed reason', [type('Spilt on the floor')], 'Spilt on the floor'],
    ['a preset', [tap('Reason 2')], 'Reason 2'],
    ['typed, then a preset tapped: the preset', [type('typed'), tap('Reason 3')], 'Reason 3'],
    ['a preset, then the box focused and left empty', [tap('Reason 2'), type('')], undefined],
    ['a typed reason cleared with the cross', [type('typed'), clear], undefined],
    ['blanks only', [type('   ')], undefined],
    ['a preset, then blanks typed', [tap('Reason 2'), type(' \n ')], undefined],
    ['nothing', [], undefined],
    ['text with blanks around it comes back without them', [type(' Late ')], 'Late'],
  ])('Complete after %s gives %j', (_name, steps, result) => {
    const choice = new ReasonChoice(reasons(9));
    steps.forEach((step) => step(choice));
    expect(choice.complete()).toBe(result);
  });

  it('with no reasons a typed one still completes', () => {
    // A value that is not an array gives no pages, and typing does not depend on them.
    const choice = new ReasonChoice(false);
    type('Customer left')(choice);
    expect([choice.pageCount, choice.complete()]).toEqual([0, 'Customer left']);
  });
});
