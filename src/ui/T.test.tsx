/*
 * Checks the order in which T layers its styles, its defaults, and that other text props reach the
 * rendered Text.
 */
import { render, screen } from '@testing-library/react-native';

import { T } from './T';
import { palettes, type } from './theme';

const { light } = palettes;

// The props clash on purpose: the danger colour and the heading's font size must lose to the
// style, while the heading's family and line height, which the style leaves alone, must remain.
it('styles by the variant, then the colour, then the caller’s overrides', () => {
  render(
    <T
      variant="heading"
      color={light.danger}
      style={{ fontSize: type.title.fontSize, color: light.tealText }}
    >
      Hello
    </T>,
  );
  expect(screen.getByText('Hello')).toHaveStyle({
    fontFamily: type.heading.fontFamily,
    lineHeight: type.heading.lineHeight,
    fontSize: type.title.fontSize,
    color: light.tealText,
  });
});

it('defaults to body in ink and passes text attributes through', () => {
  render(
    <T numberOfLines={1} maxFontSizeMultiplier={1.4} accessibilityRole="header">
      Hello
    </T>,
  );
  const text = screen.getByRole('header', { name: 'Hello' });
  expect(text).toHaveStyle({ ...type.body, color: light.ink });
  expect(text.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.4 });
});
