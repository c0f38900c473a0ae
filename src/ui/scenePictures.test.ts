import { scenePicture, type SceneKey } from './scenePictures';

const keys: SceneKey[] = ['queued', 'washing', 'drying', 'folding', 'ready', 'completed'];

describe('scenePicture', () => {
  it('gives every scene a picture of its own', () => {
    const sources = keys.map((key) => scenePicture(key));
    sources.forEach((source) => expect(source).toBeTruthy());
    expect(new Set(sources).size).toBe(keys.length);
  });

  it.each([['WASHING'], ['toString'], ['constructor'], [''], [undefined], [null]])(
    'shows the queued picture for %p',
    (scene) => {
      expect(scenePicture(scene)).toBe(scenePicture('queued'));
    },
  );
});
