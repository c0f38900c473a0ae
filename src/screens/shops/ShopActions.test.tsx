import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ShopActions } from './ShopActions';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => Dimensions.set(initial));

// The first laid-out box around the button that sets a direction: the pair's own row or column.
function directionAround(element: ReactTestInstance): string | undefined {
  for (let node = element.parent; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.flexDirection;
    if (typeof node.type === 'string' && direction) return direction;
  }
  return undefined;
}

describe('the Directions / Call shop pair', () => {
  it.each([
    // secondary, pinned, phone, buttons in order
    [false, true, '+63 917 555 0101', ['Directions', 'Call shop']],
    [false, false, '+63 917 555 0101', ['Directions (off)', 'Call shop']],
    [false, true, ' - ', ['Directions']],
    [true, true, '+63 917 555 0101', ['Call shop', 'Directions']],
    [true, false, '+63 917 555 0101', ['Call shop']],
    [true, false, undefined, []],
  ])('secondary %s, pinned %s, phone %j shows %j', (secondary, pinned, phone, shown) => {
    render(
      <ShopActions phone={phone} pinned={pinned} secondary={secondary} onDirections={jest.fn()} />,
    );
    const buttons = screen.queryAllByRole('button').map((button) => {
      const { disabled } = button.props.accessibilityState ?? {};
      const label = ['Call shop', 'Directions'].find(
        (text) => screen.queryByRole('button', { name: text }) === button,
      );
      return `${label}${disabled ? ' (off)' : ''}`;
    });
    expect(buttons).toEqual(shown);
  });

  it('dials only the digits of the number and goes for directions on a press', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onDirections = jest.fn();
    render(<ShopActions phone="+63 (917) 555-0101" pinned onDirections={onDirections} />);
    fireEvent.press(screen.getByRole('button', { name: 'Call shop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(openURL).toHaveBeenCalledWith('tel:+639175550101');
    expect(onDirections).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])('at font scale %d lays the pair out as a %s', (fontScale, direction) => {
    const window = { width: 412, height: 860, scale: 2.625, fontScale };
    Dimensions.set({ window, screen: window });
    render(<ShopActions phone="0917 555 0101" pinned onDirections={jest.fn()} />);
    expect(directionAround(screen.getByRole('button', { name: 'Call shop' }))).toBe(direction);
  });
});
