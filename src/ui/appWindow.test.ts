import { appWindowOf } from './appWindow';

describe('the large-text layout', () => {
  it.each([
    // On the phone only the font scale counts, however narrow the screen.
    [false, 360, 1, false],
    [false, 240, 1.3, false],
    [false, 360, 1.5, true],
    [false, 412, 2, true],
    // In a browser a narrow window is zoomed text: 240 is a 360 phone at 150 %.
    [true, 390, 1, false],
    [true, 320, 1, false],
    [true, 240, 1, true],
    [true, 180, 1, true],
  ])('web %p, %i wide at font scale %d: large text %p', (web, width, fontScale, large) => {
    expect(appWindowOf({ width, height: 700, fontScale }, web).largeText).toBe(large);
  });

  it('keeps a wide browser window to the phone-wide column, and a phone to its screen', () => {
    expect(appWindowOf({ width: 1280, height: 800, fontScale: 1 }, true).width).toBe(480);
    expect(appWindowOf({ width: 800, height: 1280, fontScale: 1 }, false).width).toBe(800);
  });

  it('gives the textScale the zoom a narrow window implies, never less than the font scale', () => {
    expect(appWindowOf({ width: 300, height: 640, fontScale: 1 }, true).textScale).toBeCloseTo(1.2);
    expect(appWindowOf({ width: 300, height: 640, fontScale: 1.6 }, true).textScale).toBe(1.6);
  });
});
