import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';
import { palettes } from './theme';

it('while pending reads "Retrying…", is disabled and ignores presses', () => {
  const retry = jest.fn();
  render(<OfflineBanner retry={retry} pending />);
  const button = screen.getByRole('button', { name: 'Retrying…' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(retry).not.toHaveBeenCalled();
  expect(screen.queryByText('Retry')).toBeNull();
});

it('otherwise reads "Retry" and calls retry on a press', () => {
  const retry = jest.fn();
  render(<OfflineBanner retry={retry} pending={false} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(button).not.toBeDisabled();
  fireEvent.press(button);
  expect(retry).toHaveBeenCalledTimes(1);
});

it.each([
  [undefined, 'Couldn’t refresh your order.'],
  ['Last checked: 5 min ago', 'Last checked: 5 min ago'],
])('with detail %p it shows "%s" under the heading', (detail, shown) => {
  render(<OfflineBanner detail={detail} retry={() => {}} pending={false} />);
  expect(screen.getByText('Showing saved status')).toBeTruthy();
  expect(screen.getByText(shown)).toHaveStyle({ color: palettes.light.muted });
});

it('is a polite live region', () => {
  render(<OfflineBanner retry={() => {}} pending={false} />);
  expect(screen.getByTestId('offline-banner').props['aria-live']).toBe('polite');
});
