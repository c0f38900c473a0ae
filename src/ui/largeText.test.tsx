/*
 * Checks that three components change layout when the system font scale rises. Each test sets the
 * scale through Dimensions, renders one component and reads the resulting styles or test ids; the
 * original dimensions are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { SavedOrder } from '../core/storeRecord';
import { OrderListRow } from './OrderListRow';
import { StageCard } from './StageCard';
import { Tracker } from './Tracker';

/**
 * Read while the module loads, before a test has changed anything, so that afterEach can restore
 * it.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function setFontScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  // Wrapped in act because a change of dimensions can redraw components that are still mounted.
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set(initial));
});

const order: SavedOrder = {
  slug: 'sunny-wash',
  code: 'WSH3M8QT',
  shopName: 'Sunny Wash',
  addedAt: '2026-12-24T01:00:00.000Z',
  checkedAt: '2026-12-24T01:00:00.000Z',
  gone: undefined,
  last: undefined,
};

const leadDirection = () =>
  StyleSheet.flatten(screen.getByTestId('order-row-lead').props.style).flexDirection;

// At 390 wide only the scale matters: 1 keeps the rows and 2 passes the 1.4 limit. The rails
// column serves as the expected count and also picks the test's title.
describe.each([
  [1, 'row', 1, 'row'],
  [2, 'column', 0, 'column'],
])('at font scale %d', (fontScale, rowDirection, rails, footerDirection) => {
  beforeEach(() => setFontScale(fontScale));

  it(`an order row lays its picture and lines out as a ${rowDirection}`, () => {
    render(<OrderListRow order={order} onPress={() => {}} />);
    expect(leadDirection()).toBe(rowDirection);
  });

  it(`the tracker draws ${rails ? 'its rail' : 'the 2 × 2 grid'}`, () => {
    render(<Tracker step={1} />);
    expect(screen.queryAllByTestId('tracker-fill')).toHaveLength(rails ? 1 : 0);
  });

  it(`the stage card's footer is a ${footerDirection}`, () => {
    render(<StageCard title="Washing" scene="washing" step={1} count={12} onPress={() => {}} />);
    const footer = StyleSheet.flatten(screen.getByTestId('stage-footer').props.style);
    expect(footer.flexDirection).toBe(footerDirection);
  });
});
