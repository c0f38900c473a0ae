/*
 * Runs the same two checks on the Refresh control and on the offline banner's Retry, because both
 * hand their wording and pending state to one shared button. Each table entry maps a press handler
 * and a pending flag to the props of its own component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RefreshButton } from './Freshness';
import { OfflineBanner } from './OfflineBanner';

// Both controls start work that takes a while: while it runs they say so and take no press.
describe.each<[string, (press: () => void, pending: boolean) => ReactElement, string, string]>([
  [
    'the freshness line’s Refresh',
    (press, pending) => <RefreshButton onRefresh={press} refreshing={pending} />,
    'Refresh',
    'Refreshing…',
  ],
  [
    'the offline banner’s Retry',
    (press, pending) => <OfflineBanner retry={press} pending={pending} />,
    'Retry',
    'Retrying…',
  ],
])('%s', (_name, control, label, pendingLabel) => {
  it(`while pending reads "${pendingLabel}", is disabled and ignores presses`, () => {
    const press = jest.fn();
    render(control(press, true));
    const button = screen.getByRole('button', { name: pendingLabel });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
    // A string query matches the whole text, so "Refreshing…" does not count as "Refresh" here.
    expect(screen.queryByText(label)).toBeNull();
  });

  it(`otherwise reads "${label}" and is pressed once per press`, () => {
    const press = jest.fn();
    render(control(press, false));
    const button = screen.getByRole('button', { name: label });
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    // Guards against a press being passed on twice.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
