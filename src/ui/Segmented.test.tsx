/*
 * Renders Segmented with three fixed options and checks which segment counts as selected, what a
 * press reports and how each shape rounds its corners. The expected colours come from the light
 * palette, so the tests rely on the theme resolving to light.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';
import { palettes, radius } from './theme';

const { light } = palettes;

const options = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

it('marks only the selected segment, filled blue with a label on colour', () => {
  render(<Segmented options={options} value="light" onChange={() => {}} />);
  const selected = screen.getByRole('button', { name: 'Light' });
  expect(selected).toBeSelected();
  expect(selected).toHaveStyle({ backgroundColor: light.blue });
  expect(screen.getByText('Light')).toHaveStyle({ color: light.onColor });

  const other = screen.getByRole('button', { name: 'Dark' });
  expect(other).not.toBeSelected();
  expect(other).not.toHaveStyle({ backgroundColor: light.blue });
  expect(screen.getByText('Dark')).toHaveStyle({ color: light.ink2 });
});

// The value stays 'light' throughout, because nothing renders again with the reported one. The
// second and third presses therefore both land on the selected segment and must still be reported.
it('calls onChange with the pressed value, also for the segment already selected', () => {
  const onChange = jest.fn();
  render(<Segmented options={options} value="light" onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
  fireEvent.press(screen.getByRole('button', { name: 'Light' }));
  fireEvent.press(screen.getByRole('button', { name: 'Light' }));
  expect(onChange.mock.calls).toEqual([['dark'], ['light'], ['light']]);
});

// In the control shape the track's 10 is the segment's 8 plus the 2 of padding, which keeps the
// inner and outer corners parallel. Changing one of the three numbers means changing another.
it.each([
  ['pill', radius.full, radius.full],
  ['control', 8, 10],
] as const)('the %s shape rounds segments %i and the track %i', (shape, segment, track) => {
  render(<Segmented options={options} value="dark" onChange={() => {}} shape={shape} />);
  const button = screen.getByRole('button', { name: 'Dark' });
  expect(button).toHaveStyle({ borderRadius: segment });
  expect(screen.root).toHaveStyle({ borderRadius: track, padding: 2 });
});
