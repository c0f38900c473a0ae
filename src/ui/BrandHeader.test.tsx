import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { BrandHeader } from './BrandHeader';
import { palettes } from './theme';

// The wordmark's own size, from the PNG header.
const header = readFileSync(path.join(__dirname, '../../assets/brand/kelvra-logo.png'));
const LOGO_ART = { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };

it('with profile on, its profile button switches to /profile', () => {
  renderRouter(
    { index: () => <BrandHeader profile />, profile: () => <Text>Profile tab</Text> },
    { initialUrl: '/' },
  );
  const button = screen.getByRole('button', { name: 'Profile' });
  // Large enough to hit with a thumb.
  const { width, height, backgroundColor } = StyleSheet.flatten(button.props.style);
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  expect(backgroundColor).toBe(palettes.light.navy);
  fireEvent.press(button);
  expect(screen).toHavePathname('/profile');
});

it('shows the logo alone by default, in a box shaped like the art', () => {
  render(<BrandHeader />);
  // A wider box would letterbox the wordmark and push it away from the page title below.
  const logo = screen.getByRole('image', { name: 'Kelvra' });
  const { width, height, maxWidth } = StyleSheet.flatten(logo.props.style);
  expect(width / height).toBeCloseTo(LOGO_ART.width / LOGO_ART.height, 5);
  expect(maxWidth).toBe('78%');
  expect(screen.queryByRole('button')).toBeNull();
});
