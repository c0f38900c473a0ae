import { stackScreenOptions } from './stackOptions';

const CANVAS = '#F2F4F7';

describe('stack screen options', () => {
  it.each([
    ['home', undefined, 'card', 'fade'],
    ['order/[slug]/[code]', { slug: 's', code: 'C' }, 'card', 'fade'],
    ['order/[slug]/[code]', { fromLookup: '1' }, 'fullScreenModal', 'fade'],
    ['order/[slug]/[code]', { fromLookup: ['1', '0'] }, 'fullScreenModal', 'fade'],
    ['order/[slug]/[code]', { fromLookup: 'true' }, 'card', 'fade'],
    ['scan', undefined, 'fullScreenModal', 'slide_from_bottom'],
    ['claim/[slug]/[code]', undefined, 'fullScreenModal', 'fade'],
    ['enter-code', undefined, 'modal', 'slide_from_bottom'],
  ])('%s %j presents as %s with %s', (name, params, presentation, animation) => {
    const options = stackScreenOptions({ name, params }, CANVAS, false);
    expect(options.presentation ?? 'card').toBe(presentation);
    expect(options.animation).toBe(animation);
    expect(options.headerShown).toBe(false);
    expect(options.contentStyle).toEqual({ backgroundColor: CANVAS });
  });

  it.each(['home', 'order/[slug]/[code]', 'scan', 'claim/[slug]/[code]', 'enter-code'])(
    '%s shows without animation when reduce motion is on',
    (name) => {
      const options = stackScreenOptions({ name, params: { fromLookup: '1' } }, CANVAS, true);
      expect(options.animation).toBe('none');
    },
  );
});
