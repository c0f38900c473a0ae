/*
 * Checks the banner's second text, once with a given detail and once falling back to the default
 * wording, and that its outer view is a polite live region.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';
import { palettes } from './theme';

// Its Retry button is checked beside Refresh, the same piece, in PendingButton.test.tsx.

it.each([
  [undefined, 'Couldn’t refresh your order.'],
  ['Last checked: 5 min ago', 'Last checked: 5 min ago'],
])('with detail %p it shows "%s" under the heading', (detail, shown) => {
  render(<OfflineBanner detail={detail} retry={() => {}} pending={false} />);
  expect(screen.getByText('Showing saved status')).toBeTruthy();
  // The muted colour applies to the fallback and to a given detail alike.
  expect(screen.getByText(shown)).toHaveStyle({ color: palettes.light.muted });
});

it('is a polite live region', () => {
  render(<OfflineBanner retry={() => {}} pending={false} />);
  expect(screen.getByTestId('offline-banner').props['aria-live']).toBe('polite');
});
