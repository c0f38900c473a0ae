import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import SetupLocationRoute from '../../app/setup-location';
import type { LatLng } from '../../maps/geo';
import { placeName } from '../../maps/placeName';
import type { ShopMapCanvasProps } from '../../maps/ShopMapCanvas';
import { openWithRecord, storedRecord, storeRoutes } from '../../testing/storeRouter';
import { FeedbackProvider } from '../../ui/Feedback';

jest.mock('../../platform/location', () => ({
  locationService: jest.requireActual('../../platform/fakeLocation').createFakeLocation(),
}));
jest.mock('../../maps/placeName', () => ({ placeName: jest.fn() }));

// The canvas of the picker, with its events played by the test.
const mockCanvas = { props: undefined as ShopMapCanvasProps | undefined };
// Jest lifts this factory above the imports, so React and View are required inside it. It may
// refer to mockCanvas only because that name begins with "mock".
jest.mock('../../maps/ShopMapCanvas', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShopMapCanvas: (props: ShopMapCanvasProps) => {
      // Stored on each draw, so the helpers call the handlers of the latest draw, not ones that
      // hold old state.
      mockCanvas.props = props;
      // The empty functions give the screen a working ref, so a camera call does nothing instead
      // of meeting null.
      react.useImperativeHandle(props.ref, () => ({ overview: () => {}, recenter: () => {} }));
      return react.createElement(View, { testID: 'canvas' });
    },
  };
});

const named = jest.mocked(placeName);
// Each lookup waits until the test answers it.
let lookups: { point: LatLng; answer: (name: string | undefined) => Promise<void> }[];

const routes = storeRoutes(
  {
    'setup-location': SetupLocationRoute,
    '(tabs)/home': () => <Text>Home screen</Text>,
    '(tabs)/profile': () => <Text>Profile screen</Text>,
  },
  { around: FeedbackProvider },
);

const open = (url: string, record: object = {}) => openWithRecord(routes, url, record);
const stored = storedRecord;
const saveButton = () => screen.getByRole('button', { name: 'Save location' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The async timer call also lets promises settle between timers, and act applies the state changes
 * they cause before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const moveStart = () => act(() => mockCanvas.props?.onMoving?.());
const rest = (latitude: number, longitude = 125.489) =>
  act(() => mockCanvas.props?.onCenter?.({ latitude, longitude }));
/**
 * A full move by hand: the start marks the map as touched, and the rest gives the point.
 */
async function moveTo(latitude: number) {
  moveStart();
  rest(latitude);
}

const saved = {
  onboarded: true,
  home: { latitude: 9.79, longitude: 125.5, label: 'Libertad, Butuan' },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  lookups = [];
  // The reset drops the calls and behaviour of the test before; the new behaviour leaves each
  // lookup open and records its point.
  named.mockReset().mockImplementation(
    (latitude, longitude) =>
      new Promise((resolve) => {
        lookups.push({
          point: { latitude, longitude },
          // Resolving inside act lets the screen draw the name before the awaiting test goes on.
          answer: (name) => act(async () => resolve(name)),
        });
      }),
  );
});

describe('first run', () => {
  it('waits for a first move before saving, then names the place where the map rests', async () => {
    await open('/setup-location');
    expect(screen.getByRole('header', { name: 'Find shops near you' })).toBeTruthy();
    expect(screen.getByText('2 of 2')).toBeTruthy();
    expect(mockCanvas.props?.initial).toEqual({ latitude: 9.784, longitude: 125.489 });
    expect(screen.getByText('Move the map to place your pin')).toBeTruthy();
    expect(screen.getByText('Or use your current location')).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    // The map's first rest after loading is not the customer's choice.
    rest(9.784);
    // Well past the 1.1 s pause, so a lookup wrongly started by that first rest would have shown
    // up.
    await wait(2000);
    expect(named).not.toHaveBeenCalled();
    expect(saveButton()).toBeDisabled();

    moveStart();
    expect(screen.getByText('Release the map to set your pin')).toBeTruthy();
    expect(screen.getByText('Selected location')).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    rest(9.8);
    expect(screen.getByText('Selected on map')).toBeTruthy();
    // Saving is possible as soon as the map rests; it does not wait for the name.
    expect(saveButton()).toBeEnabled();
    await wait(1100);
    expect(lookups.map(({ point }) => point)).toEqual([{ latitude: 9.8, longitude: 125.489 }]);
    await lookups[0].answer('Libertad, Butuan');
    expect(screen.getByText('Libertad, Butuan')).toBeTruthy();

    press('Save location');
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.getByText('Location saved')).toBeTruthy();
    expect(await stored()).toMatchObject({
      onboarded: true,
      home: { latitude: 9.8, longitude: 125.489, label: 'Libertad, Butuan' },
    });
  });

  it('asks for one name, 1.1 s after the last of three quick moves', async () => {
    await open('/setup-location');
    await moveTo(9.781);
    await wait(300);
    await moveTo(9.782);
    await wait(300);
    await moveTo(9.783);
    // The rests come at 0, 300 and 600 ms. This wait ends at 1699 ms, one short of 600 + 1100, and
    // the next millisecond sends the only lookup.
    await wait(1099);
    expect(named).not.toHaveBeenCalled();
    await wait(1);
    expect(named.mock.calls).toEqual([[9.783, 125.489]]);
  });

  it('never lets an older answer overwrite the name of a newer rest', async () => {
    await open('/setup-location');
    await moveTo(9.781);
    await wait(1100);
    await moveTo(9.782);
    await wait(1100);
    expect(lookups).toHaveLength(2);
    // The answers arrive in reverse order: the second rest is named first, and the late name of
    // the first rest must then be ignored.
    await lookups[1].answer('Newer Place');
    await lookups[0].answer('Older Place');
    expect(screen.getByText('Newer Place')).toBeTruthy();
    expect(screen.queryByText('Older Place')).toBeNull();
  });

  // The first case leaves the lookup open and the second answers it without a name. Both functions
  // run inside the test, after the wait has filled lookups.
  it.each([
    ['before the name has arrived', async () => {}],
    ['when the place has no name', async () => lookups[0].answer(undefined)],
  ])('saves "Pinned location" %s', async (_case, answer) => {
    await open('/setup-location');
    await moveTo(9.8);
    await wait(1100);
    await answer();
    expect(screen.getByText('Selected location')).toBeTruthy();
    press('Save location');
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect((await stored()).home).toEqual({
      latitude: 9.8,
      longitude: 125.489,
      label: 'Pinned location',
    });
  });

  it('"Skip for now" finishes onboarding without a home', async () => {
    await open('/setup-location');
    // The moved pin could be saved at this point, so the null home below shows that skipping
    // ignores it.
    await moveTo(9.8);
    press('Skip for now');
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(await stored()).toMatchObject({ onboarded: true, home: null });
  });

  it('leaving while a name is on its way changes nothing', async () => {
    await open('/setup-location');
    await moveTo(9.8);
    press('Skip for now');
    // Left before the pause was over, the screen must not start its lookup afterwards.
    await wait(1100);
    expect(named).not.toHaveBeenCalled();

    // The second half starts afresh by hand, since beforeEach does not run within a test. Here the
    // lookup is already out when the screen is left, and its late answer must not set a home.
    await AsyncStorage.clear();
    lookups = [];
    await open('/setup-location');
    await moveTo(9.8);
    await wait(1100);
    press('Skip for now');
    await lookups[0].answer('Too Late');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect((await stored()).home).toBeNull();
  });
});

describe('edit mode', () => {
  it('shows the saved home, ready to save as it is', async () => {
    await open('/setup-location?edit=1', saved);
    expect(screen.getByRole('header', { name: 'Home location' })).toBeTruthy();
    expect(screen.getByText('This location is saved only on your phone.')).toBeTruthy();
    expect(screen.queryByText('2 of 2')).toBeNull();
    expect(mockCanvas.props?.initial).toEqual({ latitude: 9.79, longitude: 125.5 });
    expect(screen.getByText('Libertad, Butuan')).toBeTruthy();
    expect(screen.getByText('Selected on map')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it('names a moved map at once, as the map was touched before', async () => {
    await open('/setup-location?edit=1', saved);
    // There is no onMoving first, unlike in the first run, where such a rest is ignored. The saved
    // home already counts as a choice, so this rest alone replaces it.
    rest(9.81);
    expect(screen.getByText('Selected location')).toBeTruthy();
    await wait(1100);
    expect(named.mock.calls).toEqual([[9.81, 125.489]]);
  });

  it('"Cancel" goes back and leaves the saved home unchanged', async () => {
    await open('/profile', saved);
    act(() => router.push('/setup-location?edit=1'));
    await moveTo(9.9);
    press('Cancel');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    // The location screen was removed from the stack, leaving the profile it was opened from as
    // the only screen.
    expect(router.canGoBack()).toBe(false);
    expect((await stored()).home).toEqual(saved.home);
  });

  it('"Save location" goes back to the screen below with the new home', async () => {
    await open('/profile', saved);
    act(() => router.push('/setup-location?edit=1'));
    // The new point differs from the saved home in both coordinates, as the helper's default
    // longitude is 125.489 and the saved one is 125.5.
    await moveTo(9.9);
    await wait(1100);
    await lookups[0].answer('Ampayon, Butuan');
    press('Save location');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect(screen.getByText('Location saved')).toBeTruthy();
    expect((await stored()).home).toEqual({
      latitude: 9.9,
      longitude: 125.489,
      label: 'Ampayon, Butuan',
    });
  });

  it('the back button leaves without saving', async () => {
    await open('/profile', saved);
    act(() => router.push('/setup-location?edit=1'));
    await moveTo(9.9);
    // The header's own button is tested apart from "Cancel", as both have to leave the moved pin
    // unsaved.
    press('Back');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect((await stored()).home).toEqual(saved.home);
  });
});
