import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

const texts = {
  scene: 'queued',
  title: 'No orders yet',
  body: 'Scan the QR on your claim stub.',
} as const;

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
  expect(button).toHaveStyle({ backgroundColor: '#0C63D0', alignSelf: 'stretch' });
  fireEvent.press(button);
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('draws the body muted, centred and at most 340 wide', () => {
  render(<EmptyState {...texts} />);
  expect(screen.getByText('Scan the QR on your claim stub.')).toHaveStyle({
    color: '#5B6472',
    textAlign: 'center',
    maxWidth: 340,
    fontSize: 15.5,
  });
  expect(screen.getByText('No orders yet')).toHaveStyle({ fontSize: 24, lineHeight: 30 });
});
