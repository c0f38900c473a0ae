import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ceb } from '../i18n/catalog/ceb';
import { applyLanguage } from '../i18n/i18n';
import { fakeFix, type FakeLocation } from '../platform/fakeLocation';
import { locationService } from '../platform/location';
import type { LatLng } from './geo';
import { ACCESS_OFF_NOTE, MapPicker, NOT_FOUND_NOTE, type MapPickerHandle } from './MapPicker';
import type { ShopMapCanvasProps } from './ShopMapCanvas';

// Jest lifts this call above the imports, so the factory fetches the fake's maker itself instead
// of using an imported name.
jest.mock('../platform/location', () => ({
  locationService: jest.requireActual('../platform/fakeLocation').createFakeLocation(),
}));

// The canvas as the picker sees it: its inputs, its recenter calls, and its events to play.
const mockCanvas = {
  props: undefined as ShopMapCanvasProps | undefined,
  recentered: [] as LatLng[],
};
// Lifted above the imports as well: the factory loads React through requireActual, and may name
// mockCanvas because Jest allows outside variables that start with "mock". It is read only when
// the canvas renders, by which time it exists.
jest.mock('./ShopMapCanvas', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShopMapCanvas: (props: ShopMapCanvasProps) => {
      mockCanvas.props = props;
      // Gives the picker the handle it calls through its ref. Recentering is recorded but sets off
      // no onCenter, so a centre event after a fix comes from the picker itself.
      react.useImperativeHandle(props.ref, () => ({
        overview: () => {},
        recenter: (point: LatLng) => mockCanvas.recentered.push(point),
      }));
      return react.createElement(View, { testID: 'canvas' });
    },
  };
});

/**
 * The same object the picker imports, so what a test sets here is what the picker gets.
 */
const device = locationService as FakeLocation;
const here = fakeFix({ latitude: 9.79, longitude: 125.5 });

let events: string[];
/**
 * Looks up events at call time, so it writes to the fresh array that each test starts with.
 */
const onCenter = (latitude: number, longitude: number) =>
  events.push(`center ${latitude},${longitude}`);
const onInteraction = () => events.push('interaction');

const locateButton = () => screen.getByRole('button', { name: 'Use my current location' });

/**
 * Advances the fake clock and lets promises run along the way. With 0 it just lets answers that
 * are already due come through.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mount(ref = createRef<MapPickerHandle>()) {
  const view = render(<MapPicker ref={ref} onCenter={onCenter} onInteraction={onInteraction} />);
  return { ...view, ref };
}

beforeEach(() => {
  jest.useFakeTimers();
  device.reset();
  events = [];
  mockCanvas.props = undefined;
  mockCanvas.recentered = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the map', () => {
  it('is a picker canvas starting at the default centre, whose moves and rests are reported', () => {
    mount();
    expect(mockCanvas.props).toMatchObject({
      picker: true,
      initial: { latitude: 9.784, longitude: 125.489 },
    });
    // Plays the canvas's own events. The picker passes the move on without arguments and splits
    // the resting point into latitude and longitude.
    act(() => mockCanvas.props?.onMoving?.());
    act(() => mockCanvas.props?.onCenter?.({ latitude: 9.78, longitude: 125.48 }));
    expect(events).toEqual(['interaction', 'center 9.78,125.48']);
  });

  it('passes its owner’s recenter on to the canvas', () => {
    const { ref } = mount();
    // The owner passes two numbers and the canvas receives one point.
    act(() => ref.current?.recenter(9.7, 125.4));
    expect(mockCanvas.recentered).toEqual([{ latitude: 9.7, longitude: 125.4 }]);
  });
});

describe('the position button', () => {
  it('with permission: moves the map to the fix and reports it, then reports the map’s own rest', async () => {
    device.position = here;
    mount();
    fireEvent.press(locateButton());
    await settle();
    // The interaction comes first, so the owner knows the map is about to move before it hears the
    // new centre.
    expect(events).toEqual(['interaction', 'center 9.79,125.5']);
    expect(mockCanvas.recentered).toEqual([{ latitude: 9.79, longitude: 125.5 }]);
    expect(device.calls).toEqual(['readPermission', 'currentPosition balanced']);
  });

  // No position is set, so the lookup stays open until settlePosition answers it.
  it('starts one lookup for two quick taps, and shows it is busy meanwhile', async () => {
    mount();
    fireEvent.press(locateButton());
    // Follows the first press with no await between them, so no permission answer can have arrived
    // yet.
    fireEvent.press(locateButton());
    await settle();
    expect(locateButton()).toBeDisabled();
    expect(device.calls.filter((call) => call.startsWith('currentPosition'))).toHaveLength(1);
    await act(async () => device.settlePosition(here));
    expect(locateButton()).toBeEnabled();
    expect(events).toEqual(['interaction', 'center 9.79,125.5']);
  });

  // The button's own lookup is not forced and stops at the explanation. The sheet's button starts
  // a forced one from the beginning, which is why the permission is read twice before the prompt.
  it('without permission: explains first and never prompts; "Use my location" then prompts', async () => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = { granted: true, canAskAgain: false };
    device.position = here;
    mount();
    fireEvent.press(locateButton());
    await settle();
    expect(screen.getByText('Find nearby shops')).toBeTruthy();
    expect(device.calls).toEqual(['readPermission']);

    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await settle();
    expect(screen.queryByText('Find nearby shops')).toBeNull();
    expect(device.calls).toEqual([
      'readPermission',
      'readPermission',
      'requestPermission',
      'currentPosition balanced',
    ]);
    expect(events).toEqual(['interaction', 'center 9.79,125.5']);
  });

  it('"Choose on map" closes the explanation without asking', async () => {
    device.permission = { granted: false, canAskAgain: true };
    mount();
    fireEvent.press(locateButton());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    await settle();
    expect(screen.queryByText('Find nearby shops')).toBeNull();
    expect(device.calls).toEqual(['readPermission']);
    // Closing the sheet is not a move of the map, so the owner hears nothing.
    expect(events).toEqual([]);
  });

  // The refusal comes back as "denied", which sets the note and leaves the map and its owner
  // alone.
  it('says location access is off when the prompt is refused', async () => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = { granted: false, canAskAgain: false };
    mount();
    fireEvent.press(locateButton());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await settle();
    expect(screen.getByText(ACCESS_OFF_NOTE)).toBeTruthy();
    expect(events).toEqual([]);
  });

  it('redraws a note already shown in the language chosen after it', async () => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = { granted: false, canAskAgain: false };
    mount();
    fireEvent.press(locateButton());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await settle();
    try {
      // The picker keeps the note's status rather than its text, so drawing again is enough to
      // change the wording. ACCESS_OFF_NOTE stays English, so its absence shows that the old text
      // is gone.
      await act(() => applyLanguage('ceb'));
      expect(screen.getByText(ceb.maps.picker.accessOff)).toBeTruthy();
      expect(screen.queryByText(ACCESS_OFF_NOTE)).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would look for English
      // button names in a Bisaya screen.
      await act(() => applyLanguage('en'));
    }
  });

  // Each case brings its own way to fail, called once the lookup is under way: one lets the time
  // run out, the other has the service answer with an error.
  it.each([
    ['no fix within 12 s', () => settle(12000)],
    ['the location service fails', () => act(async () => device.settlePosition(new Error('off')))],
  ])(
    'notes that the position was not found when %s, and clears the note on the next try',
    async (_case, fail) => {
      mount();
      fireEvent.press(locateButton());
      // One millisecond short of the 12 s limit: the picker must still be waiting, with no note.
      await settle(11999);
      expect(screen.queryByText(NOT_FOUND_NOTE)).toBeNull();
      await fail();
      expect(screen.getByText(NOT_FOUND_NOTE)).toBeTruthy();
      expect(locateButton()).toBeEnabled();

      fireEvent.press(locateButton());
      // The second lookup is still open here, so the note goes when a try starts, not when it
      // succeeds.
      await settle();
      expect(screen.queryByText(NOT_FOUND_NOTE)).toBeNull();
    },
  );

  // The picker still holds its owner's callbacks after unmounting, so a "found" result would reach
  // onCenter. The test therefore depends on useLocate not handing one back.
  it('drops a position that arrives after the picker left the screen', async () => {
    const { unmount } = mount();
    fireEvent.press(locateButton());
    await settle();
    unmount();
    await act(async () => device.settlePosition(here));
    expect(events).toEqual([]);
    expect(mockCanvas.recentered).toEqual([]);
  });

  it('drops a position off the map without a note', async () => {
    // A fix did arrive, but at 86 degrees north. It counts neither as found nor as failed, so the
    // picker moves nothing and shows no note.
    device.position = fakeFix({ latitude: 86 });
    mount();
    fireEvent.press(locateButton());
    await settle();
    expect(events).toEqual([]);
    expect(screen.queryByText(NOT_FOUND_NOTE)).toBeNull();
  });
});
