/*
 * Checks fitWithin in a 400 by 400 box, where the tighter side sets the scale for both. For 10000
 * by 1 the scale is 0.04, so the height rounds to 0 and is raised to 1.
 */
import { fitWithin } from './ImageResizer';

jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

describe('fitting a picture into the box', () => {
  test.each([
    [
      [1600, 1200],
      [400, 300],
    ],
    [
      [1200, 1600],
      [300, 400],
    ],
    [
      [4000, 4000],
      [400, 400],
    ],
    [
      [1000, 10],
      [400, 4],
    ],
    [
      [10000, 1],
      [400, 1],
    ],
    [
      [200, 100],
      [200, 100],
    ],
  ])('%j fits as %j', ([width, height], expected) => {
    const size = fitWithin(width, height, 400, 400);
    expect([size.width, size.height]).toEqual(expected);
  });
});
