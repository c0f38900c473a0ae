/*
 * Renders single rows from a hand-built saved order and checks what the customer sees and hears.
 * One group covers the active form, where the order's last snapshot decides headline, picture,
 * clothes and hold mark; the other covers the history form, where only the gone flag changes the
 * row. The helpers at the top build the order and find the picture and the done badge for both
 * groups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { PublicOrder } from '../core/records';
import type { SavedOrder } from '../core/storeRecord';
import { OrderListRow } from './OrderListRow';
import { readyUnderBadge, scenePicture } from './scenePictures';
import { font, palettes } from './theme';

/**
 * Without arguments this is an order that has no snapshot yet. The extras are spread last, so they
 * win over the defaults.
 */
function saved(last?: PublicOrder, extra: Partial<SavedOrder> = {}): SavedOrder {
  return {
    slug: 'suds-corner',
    code: 'K7M2QX9P',
    shopName: 'Suds Corner',
    addedAt: '2025-06-05T01:00:00.000Z',
    last,
    ...extra,
  };
}

/**
 * Throws unless exactly one Image is rendered, so each use also proves that the row draws a single
 * picture.
 */
function picture() {
  return screen.UNSAFE_getByType(Image).props.source;
}

/**
 * Hidden elements are included so that null means the badge is not drawn at all, not merely kept
 * from screen readers.
 */
function badge() {
  return screen.queryByTestId('order-row-done-badge', { includeHiddenElements: true });
}

describe('active form', () => {
  // The last case has a packed count of 0 and a received count of 14: the zero must be passed
  // over, giving "Clothes: 14".
  it.each([
    ['no snapshot', undefined, 'Order unavailable', 'queued', 'Clothes: Not recorded'],
    [
      'a stage in progress with a packed count',
      { publicStatus: 'IN_PROGRESS', stageName: 'Tumble dry', packedPieceCount: 12 },
      'Tumble dry',
      'drying',
      'Clothes: 12',
    ],
    [
      'a ready order with only a received count',
      { publicStatus: 'READY', packedPieceCount: 0, receivedPieceCount: 14 },
      'Ready for pickup',
      'ready',
      'Clothes: 14',
    ],
  ])(
    'with %s: its headline over the shop name, clothes line and picture',
    (_, last, headline, scene, clothes) => {
      render(<OrderListRow order={saved(last)} />);

      const row = screen.getByRole('button', { name: `${headline}, Suds Corner, •••X9P` });
      expect(row).toBeTruthy();
      expect(screen.getByText(headline)).toBeTruthy();
      expect(screen.getByText('Suds Corner')).toBeTruthy();
      expect(screen.getByText(clothes)).toBeTruthy();
      expect(picture()).toBe(scenePicture(scene));
      expect(badge()).toBeNull();
    },
  );

  // The first two cases share the stage name, so the status alone must decide the mark.
  it.each([
    [{ publicStatus: 'ON_HOLD', stageName: 'Ironing' }, true],
    [{ publicStatus: 'IN_PROGRESS', stageName: 'Ironing' }, false],
    [undefined, false],
  ])('for %j carries the hold mark: %p', (last, held) => {
    render(<OrderListRow order={saved(last)} />);
    const mark = screen.queryByTestId('order-row-hold-badge', { includeHiddenElements: true });
    expect(mark !== null).toBe(held);
    if (held) {
      expect(mark).toHaveStyle({ backgroundColor: palettes.light.amberTint });
      expect(screen.getByText('On hold')).toHaveStyle({ color: palettes.light.amberText });
    }
  });

  it('shows and announces the code masked to its last three characters', () => {
    render(<OrderListRow order={saved()} />);
    expect(screen.getByText('•••X9P')).toHaveStyle({ fontFamily: font.mono });
    // The pattern would match the full code inside any longer text too, so K7M2QX9P may not appear
    // anywhere in the row.
    expect(screen.queryByText(/K7M2QX9P/)).toBeNull();
  });

  it('calls onPress when tapped', () => {
    const onPress = jest.fn();
    render(<OrderListRow order={saved()} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('history form', () => {
  // Carries a count on purpose: the clothes line is then absent because of the history form, not
  // for want of a number.
  const pickedUp = { publicStatus: 'COMPLETED', packedPieceCount: 12 };

  it.each([
    ['a picked-up order', saved(pickedUp), 'Picked up', true],
    ['a gone order', saved(pickedUp, { gone: true }), 'No longer shared', false],
    [
      'a gone order without a snapshot',
      saved(undefined, { gone: true }),
      'No longer shared',
      false,
    ],
  ])(
    'for %s: the shop name twice in its label, its line, picture and badge',
    (_, order, line, hasBadge) => {
      render(<OrderListRow order={order} history />);

      // The shop name is the headline here, and the label adds the shop name after every headline,
      // hence twice.
      expect(screen.getByRole('button', { name: 'Suds Corner, Suds Corner, •••X9P' })).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText(/^Clothes:/)).toBeNull();
      // With the badge the ready picture loses its own check mark, so only one shows.
      expect(picture()).toBe(hasBadge ? readyUnderBadge() : scenePicture('ready'));
      expect(badge() !== null).toBe(hasBadge);
    },
  );

  it('draws the done badge as a teal disc ringed in the surface colour', () => {
    render(<OrderListRow order={saved(pickedUp)} history />);
    const { width, height, borderRadius, borderWidth, backgroundColor, borderColor } =
      StyleSheet.flatten(badge()!.props.style);
    // Equal width and height with a radius of half that make a circle, whatever the size; at
    // present 27 and 13.5.
    expect([width, borderRadius * 2]).toEqual([height, height]);
    expect(borderWidth).toBeGreaterThan(0);
    expect([backgroundColor, borderColor]).toEqual([palettes.light.teal, palettes.light.surface]);
  });
});
