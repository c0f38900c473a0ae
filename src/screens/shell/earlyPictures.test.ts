import type { PublicOrder, Shop } from '../../core/records';
import { warmImage } from '../../platform/warmImage';
import { shopOfAddress, warmOrderPicture, warmShopPhoto } from './earlyPictures';

jest.mock('../../platform/warmImage', () => ({ warmImage: jest.fn() }));
// The web build's pictures are addresses; here each scene stands for its own.
jest.mock('../../ui/scenePictureFiles', () => ({
  webScenePictureUri: (scene: string, ratio: number) => `/assets/status/${scene}@${ratio}x.png`,
}));
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  API_BASE: 'http://127.0.0.1:8787',
}));

const warmed = jest.mocked(warmImage);
beforeEach(() => warmed.mockClear());

const READY: PublicOrder = {
  publicStatus: 'READY',
  stages: [{ name: 'Washing' }, { name: 'Ready' }],
  stageIndex: 1,
};

const shop = (slug: string, photos?: string[]) => ({ slug, name: slug, photos }) as Shop;

describe('the first picture of a page opened by its link', () => {
  it.each([
    ['/shop/sunny-wash', 'sunny-wash'],
    ['/shop/Sunny%20Wash/', 'Sunny Wash'],
    ['/shop/%E0%A4', undefined],
    ['/shop/sunny-wash/photos', undefined],
    ['/shops', undefined],
  ])('the address %s opens the shop %s', (address, slug) => {
    expect(shopOfAddress(address)).toBe(slug);
  });

  it('of an order is its scene, at the screen’s sharpness, once the answer names it', async () => {
    await warmOrderPicture(Promise.resolve(READY), 2);
    expect(warmed.mock.calls).toEqual([['/assets/status/ready@2x.png']]);
  });

  it.each([
    ['an unknown order', Promise.resolve(undefined)],
    ['a failed lookup', Promise.reject(new Error('offline'))],
  ])('of %s is nothing', async (_, answer) => {
    await warmOrderPicture(answer, 2);
    expect(warmed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its first photo',
      [shop('other', ['/media/o.png']), shop('sunny-wash', ['/media/1.png', '/media/2.png'])],
      ['http://127.0.0.1:8787/media/1.png'],
    ],
    ['nothing without photos', [shop('sunny-wash')], []],
    ['nothing for a shop not listed', [shop('other', ['/media/o.png'])], []],
    ['nothing for an address no image may load', [shop('sunny-wash', ['javascript:alert(1)'])], []],
  ])('of a shop page is %s', async (_, shops, expected) => {
    await warmShopPhoto('sunny-wash', Promise.resolve(shops));
    expect(warmed.mock.calls.map(([uri]) => uri)).toEqual(expected);
  });

  it('of a shop page whose list failed is nothing', async () => {
    await warmShopPhoto('sunny-wash', Promise.reject(new Error('offline')));
    expect(warmed).not.toHaveBeenCalled();
  });
});
