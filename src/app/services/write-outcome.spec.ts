import { writeSucceeded } from './write-outcome';

describe('writeSucceeded', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [{ error: { code: 'USER_EXIST' } }, false],
    [{ error: 'refused' }, false],
    [{ error: null, id: 5 }, true],
    [{ id: 5 }, true],
    [1, true],
  ])('%j: %s', (reply, expected) => {
    expect(writeSucceeded(reply)).toBe(expected);
  });
});
