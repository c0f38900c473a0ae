/*
 * Renders the row in a small router, plain and outlined, and checks its look and where a press
 * leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { EntryRow } from './EntryRow';
import { radius, space } from './theme';

it.each([false, true])('outlined %s: a press pushes /enter-code', (outlined) => {
  renderRouter(
    { index: () => <EntryRow outlined={outlined} />, 'enter-code': () => <Text>Enter code</Text> },
    { initialUrl: '/' },
  );
  const row = screen.getByRole('button', { name: 'Enter a claim code' });
  expect(row).toHaveStyle(
    outlined
      ? { borderWidth: 1, borderRadius: radius.control, paddingHorizontal: space.lg }
      : { minHeight: 56 },
  );
  fireEvent.press(row);
  expect(screen).toHavePathname('/enter-code');
  // A way back exists only because the row pushes the screen and does not replace the current one.
  expect(router.canGoBack()).toBe(true);
});
