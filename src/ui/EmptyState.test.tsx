/*
 * Checks when the empty state offers its button and how its texts are styled, with one shared set
 * of texts spread into each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EmptyState } from './EmptyState';
import { palettes } from './theme';

const texts = {
  scene: 'queued',
  title: 'No orders yet',
  body: 'Scan the QR on your claim stub.',
} as const;

// The button needs both its label and its handler, so each incomplete pair must leave it out while
// the title still shows.
it.each([
  ['an action but no onAction', { action: 'Scan a stub' }],
  ['onAction but no action', { onAction: () => {} }],
  ['neither', {}],
])('with %s it shows no button', (_, extra) => {
  render(<EmptyState {...texts} {...extra} />);
  expect(screen.getByText('No orders yet')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('with both an action and onAction shows a blue button that calls onAction', () => {
  const onAction = jest.fn();
  render(<EmptyState {...texts} action="Scan a stub" onAction={onAction} />);
  const button = screen.getByRole('button', { name: 'Scan a stub' });
  // Stretching shows that the caller's style reaches the button next to its own colour.
  expect(button).toHaveStyle({ backgroundColor: palettes.light.blue, alignSelf: 'stretch' });
  fireEvent.press(button);
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('draws the body muted, centred and at most 340 wide, under a larger title', () => {
  render(<EmptyState {...texts} />);
  const body = screen.getByText('Scan the QR on your claim stub.');
  expect(body).toHaveStyle({ color: palettes.light.muted, textAlign: 'center', maxWidth: 340 });
  // The style prop can be a nested array, so it is flattened before the font size is read.
  const size = (text: ReactTestInstance) => StyleSheet.flatten(text.props.style).fontSize;
  expect(size(screen.getByText('No orders yet'))).toBeGreaterThan(size(body));
});
