import { needsScaling, scaledSize } from './photo-scaling';

describe('photo scaling', () => {
  it.each([
    [1048576, false],
    [1048577, true],
    [0, false],
  ])('a picture of %i bytes is scaled first: %s', (bytes, scaled) => {
    expect(needsScaling(bytes)).toBe(scaled);
  });

  it.each([
    [4032, 3024, 384],
    [1000, 2000, 1024],
    [512, 512, 512],
  ])('a %i × %i picture is drawn 512 × %i', (width, height, scaledHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: 512, height: scaledHeight });
  });
});
