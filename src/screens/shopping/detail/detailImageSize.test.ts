/*
 * Checks how high a detail image is at full screen width, and whether the block shows the answer's
 * images or the item's photos.
 */
import { DefaultImageSide, detailImageHeight, detailImageSource } from './detailImageSize';

describe('detailImageHeight', () => {
  // An absent, unreadable or zero side counts as 300: width 600 alone on a 300 wide screen gives
  // 300 * 300 / 600 = 150, and width 0 with height 800 gives 375 * 800 / 300 = 1000. Fractions in
  // a side are cut off, so '400.9' counts as 400.
  test.each([
    [{ width: 400, height: 800 }, 375, 750],
    [{ width: '750', height: '1500' }, 375, 750],
    [{ width: 750, height: 375 }, 414, 207],
    [{}, 375, 375],
    [{ width: 'wide', height: 'tall' }, 375, 375],
    [{ width: 600 }, 300, 150],
    [{ height: 600 }, 300, 600],
    [{ width: 0, height: 800 }, 375, 1000],
    [{ width: '400.9', height: '800.2' }, 400, 800],
  ])('%p on a %p wide screen is %p high', (image, screenWidth, height) => {
    expect(detailImageHeight(image, screenWidth)).toBeCloseTo(height, 6);
  });

  test('the default side is 300', () => expect(DefaultImageSide).toBe(300));
});

describe('detailImageSource', () => {
  const photos = ['https://img.test/1.jpg', 'https://img.test/2.jpg'];

  test('the detail images of the answer are shown as they are', () => {
    const images = [{ img: 'https://img.test/d1.jpg', width: 750, height: 1200 }];
    expect(detailImageSource(images, photos)).toEqual(images);
  });

  // Photos get width and height 1, hence 375 * 1 / 1 = 375.
  test('an answer without images at all shows the photos as squares', () => {
    const shown = detailImageSource(undefined, photos);
    expect(shown.map((image) => image.img)).toEqual(photos);
    for (const image of shown) expect(detailImageHeight(image, 375)).toBe(375);
  });

  test('an empty image list stays empty, so the block is absent', () => {
    expect(detailImageSource([], photos)).toEqual([]);
  });

  test('no images and no photos give nothing', () => {
    expect(detailImageSource(undefined, undefined)).toEqual([]);
  });
});
