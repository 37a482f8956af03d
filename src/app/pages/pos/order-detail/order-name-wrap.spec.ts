import { wrapOrderName } from './order-name-wrap';

describe('wrapOrderName', () => {
  it.each([
    [0, null],
    [20, null],
    [29, null],
    [30, { fontSize: '12px', padding: '0 5px' }],
    [44, { fontSize: '12px', padding: '0 5px' }],
  ])('a name cell %s px high gets %j', (height, style) => {
    let written: { fontSize: string; padding: string } | null = null;
    wrapOrderName({
      height: () => height,
      setStyle: (fontSize, padding) => (written = { fontSize, padding }),
    });
    expect(written).toEqual(style);
  });
});
