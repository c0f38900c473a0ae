import { render, screen } from '@testing-library/react-native';

import { T } from './T';

it('styles by the variant, then the colour, then the caller’s overrides', () => {
  render(
    <T variant="heading" color="#B42318" style={{ fontSize: 24, color: '#00807E' }}>
      Hello
    </T>,
  );
  expect(screen.getByText('Hello')).toHaveStyle({
    fontFamily: 'Geist_600SemiBold',
    lineHeight: 22,
    fontSize: 24,
    color: '#00807E',
  });
});

it('defaults to body in ink and passes text attributes through', () => {
  render(
    <T numberOfLines={1} maxFontSizeMultiplier={1.4} accessibilityRole="header">
      Hello
    </T>,
  );
  const text = screen.getByRole('header', { name: 'Hello' });
  expect(text).toHaveStyle({ fontFamily: 'Geist_400Regular', fontSize: 15, color: '#101828' });
  expect(text.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.4 });
});
