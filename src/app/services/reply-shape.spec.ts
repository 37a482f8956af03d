import { ReplyShape } from './reply-shape';

describe('ReplyShape', () => {
  // A configuration of `{}` or of another resource would make the till sell without its tax.
  it.each([
    [{ id: 1 }, true],
    [{ id: '1' }, true],
    [{ company_name: 'Shop' }, true],
    [{ id: '' }, false],
    [{ id: Number.NaN }, false],
    [{ id: null }, false],
    [{}, false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [null, false],
  ])('the configuration %j is believed: %s', (reply, believed) => {
    expect(ReplyShape.isConfig(reply)).toBe(believed);
  });
});
