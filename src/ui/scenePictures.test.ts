/*
 * Checks that scene names lead to the right picture, with a fallback for unknown ones, and that
 * browsers get the file matching their pixel ratio.
 */
import { scenePicture, sharpPicture, type SceneKey } from './scenePictures';

const keys: SceneKey[] = ['queued', 'washing', 'drying', 'folding', 'ready', 'completed'];

describe('scenePicture', () => {
  it('gives every scene a picture of its own', () => {
    const sources = keys.map((key) => scenePicture(key));
    sources.forEach((source) => expect(source).toBeTruthy());
    // A Set drops repeats, so two scenes sharing one source would make it smaller than the list.
    expect(new Set(sources).size).toBe(keys.length);
  });

  // toString and constructor exist on every plain object by inheritance, so a bare lookup would
  // find a function instead of falling back.
  it.each([['WASHING'], ['toString'], ['constructor'], [''], [undefined], [null]])(
    'shows the queued picture for %p',
    (scene) => {
      expect(scenePicture(scene)).toBe(scenePicture('queued'));
    },
  );
});

describe('sharpPicture', () => {
  const web = { uri: '/assets/status/ready-premium-v2.abc.png', width: 260, height: 260 };

  it.each([
    [1, '/assets/status/ready-premium-v2.abc.png'],
    [1.5, '/assets/status/ready-premium-v2.abc@2x.png'],
    [2, '/assets/status/ready-premium-v2.abc@2x.png'],
    [2.625, '/assets/status/ready-premium-v2.abc@3x.png'],
    [3, '/assets/status/ready-premium-v2.abc@3x.png'],
  ])('in a browser at pixel ratio %d loads %s', (ratio, uri) => {
    expect(sharpPicture(web, ratio, true)).toEqual({ ...web, uri });
  });

  // toBe asks for the very same value, not a copy.
  it('leaves the phone, which picks the file itself, alone', () => {
    expect(sharpPicture(42, 3, false)).toBe(42);
    expect(sharpPicture(web, 3, false)).toBe(web);
  });
});
