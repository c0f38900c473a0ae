import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BrandHeader } from './BrandHeader';

it('with profile on, its profile button switches to /profile', () => {
  renderRouter(
    { index: () => <BrandHeader profile />, profile: () => <Text>Profile tab</Text> },
    { initialUrl: '/' },
  );
  const button = screen.getByRole('button', { name: 'Profile' });
  expect(button).toHaveStyle({ width: 44, height: 44, backgroundColor: '#0E2043' });
  fireEvent.press(button);
  expect(screen).toHavePathname('/profile');
});

it('shows the logo alone by default, in a box shaped like the art', () => {
  render(<BrandHeader />);
  // A wider box would letterbox the wordmark and push it away from the page title below.
  expect(screen.getByRole('image', { name: 'Kelvra' })).toHaveStyle({
    width: 47 * (564 / 186),
    maxWidth: '78%',
    height: 47,
  });
  expect(screen.queryByRole('button')).toBeNull();
});
