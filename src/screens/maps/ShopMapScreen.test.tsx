/*
 * Tests the shop map screen through the real router and layout, with the network calls, the map
 * canvas and the device's location replaced by fakes. `open` stores a saved record, starts on
 * another page and then navigates to the map, so going back has somewhere to land. From there the
 * tests press buttons by their accessible names, feed positions through `device`, and call the
 * canvas's own callbacks through `lastCanvas`. Results are read from the screen, from the props
 * last given to the canvas, and from the arguments of the route lookup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { ApiError, listShops, lookupShopRoute } from '../../core/client';
import { firstParam, isFlagSet } from '../../core/navigation';
import { resetShopCache } from '../../core/shopList';
import type { Shop } from '../../core/records';
import { STORE_KEY } from '../../core/store';
import { en } from '../../i18n/catalog/en';
import { fil } from '../../i18n/catalog/fil';
import { applyLanguage } from '../../i18n/i18n';
import { own } from '../../i18n/message';
import type { ShopRoute } from '../../maps/geo';
import { ShopMapCanvas, type ShopMapCanvasProps } from '../../maps/ShopMapCanvas';
import { fakeFix, type FakeLocation } from '../../platform/fakeLocation';
import { locationService } from '../../platform/location';
import { Layout } from '../shell/Layout';
import { ShopMapScreen } from './ShopMapScreen';

// Only the two calls that reach the network are replaced. The rest stays real, including ApiError,
// so that the errors built in these tests are of the class the screen knows.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  listShops: jest.fn(),
  lookupShopRoute: jest.fn(),
}));
// The map draws nothing; the mock exists to record the props it is given.
jest.mock('../../maps/ShopMapCanvas', () => ({ ShopMapCanvas: jest.fn(() => null) }));
// Jest moves these mocks above the imports, so the factory has to fetch the fake with
// `requireActual` and cannot use an imported name.
jest.mock('../../platform/location', () => ({
  locationService: jest.requireActual('../../platform/fakeLocation').createFakeLocation(),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded, with no error, from the first render.
  useFonts: () => [true, null],
}));

/**
 * The same object the screen imports, so what is set on it here is what the screen meets. The cast
 * only opens up the fake's extra controls.
 */
const device = locationService as FakeLocation;
const canvas = jest.mocked(ShopMapCanvas);
const lookup = jest.mocked(lookupShopRoute);

const SUNNY: Shop = {
  slug: 'sunny-wash',
  name: 'Sunny Wash',
  latitude: 9.7868,
  longitude: 125.4912,
};
const BUBBLE: Shop = {
  slug: 'bubble-bay',
  name: 'Bubble Bay',
  latitude: 9.7812,
  longitude: 125.4851,
};
/**
 * Has a label of its own, "Casa", which is passed to the lookup while the screen shows the
 * translated "Saved home".
 */
const HOME = { latitude: 9.79, longitude: 125.5, label: 'Casa' };

/**
 * Both access distances are 0, so no extra line about the last stretch on foot appears with this
 * route.
 */
const ROUTE: ShopRoute = {
  distance: 800,
  duration: 120,
  origin: { latitude: 9.79, longitude: 125.5 },
  destination: { latitude: 9.7868, longitude: 125.4912 },
  coordinates: [
    [9.79, 125.5],
    [9.7868, 125.4912],
  ],
  access: { originMeters: 0, destinationMeters: 0 },
  steps: [{ instruction: 'Head west on Rizal Street', distance: 800 }],
};

/**
 * Gives the props of the latest render. Call it again after each change instead of keeping the
 * result, since older props hold callbacks and values from an earlier render.
 */
const lastCanvas = (): ShopMapCanvasProps => canvas.mock.lastCall?.[0] as ShopMapCanvasProps;

/**
 * The default record has onboarding done but no saved home, so directions opened with it begin
 * without a start.
 */
async function open(url: string, record: object = { onboarded: true }) {
  // Written before rendering, so that the app finds it when it first reads its storage.
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Before the map</Text>,
      'shop-map': function Route() {
        const { slug, directions } = useLocalSearchParams<{ slug?: string; directions?: string }>();
        // Turns the address into props: `firstParam` reduces the slug to a single value and
        // `isFlagSet` reads `directions=1`.
        return <ShopMapScreen slug={firstParam(slug)} directions={isFlagSet(directions)} />;
      },
      'shop/[slug]': () => <Text>Shop page</Text>,
    },
    { initialUrl: '/' },
  );
  // An empty async act lets pending promises settle and their state updates render. Pushing before
  // this would navigate while the first screen is still starting up.
  await act(async () => {});
  const { router } = jest.requireActual('expo-router');
  await act(async () => router.push(url));
}

// Storage, the shop cache and the fake device outlive a test, so each is emptied here. Tests that
// need another answer override these defaults before calling `open`.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetShopCache();
  device.reset();
  // Cleared and not reset: the recorded calls go, while the implementation that renders null
  // stays.
  canvas.mockClear();
  // A full reset, which also drops one-time answers a test queued but did not use; the default
  // route therefore has to be set again after it.
  lookup.mockReset();
  lookup.mockResolvedValue(ROUTE);
  jest.mocked(listShops).mockResolvedValue([SUNNY, BUBBLE]);
});

describe('locate from the map button', () => {
  it('with permission not asked yet, explains first and shows no prompt', async () => {
    device.permission = { granted: false, canAskAgain: true };
    await open('/shop-map');
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    await act(async () => {});
    expect(screen.getByText('Use your location')).toBeOnTheScreen();
    // The explanation must come before the system's prompt, because a refusal there may be final.
    expect(device.calls).not.toContain('requestPermission');
    // In browse mode "Choose on map" only closes the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    expect(screen.queryByText('Use your location')).toBeNull();
    expect(screen.getByText('Nearby shops')).toBeOnTheScreen();
  });

  // Each row gives a name, the answer at the prompt, the position result and the expected notice.
  // The first fails at the permission, so its position stays undefined; in the second the
  // permission is granted and the lookup itself throws.
  it.each([
    [
      'refused at the prompt',
      { granted: false, canAskAgain: false },
      undefined,
      'Location access is off. Choose a starting point on the map.',
    ],
    [
      'no position',
      { granted: true, canAskAgain: true },
      new Error('no fix'),
      'We couldn’t get your location. Choose a point on the map instead.',
    ],
  ])(
    'after "Use my location" in the sheet, %s gives its notice',
    async (_label, answer, position, notice) => {
      // `permission` is the state before asking and `answer` what the prompt returns, so the sheet
      // still appears first in both rows.
      device.permission = { granted: false, canAskAgain: true };
      device.answer = answer;
      device.position = position;
      await open('/shop-map');
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
      await act(async () => {});
      expect(screen.getByText(notice)).toBeOnTheScreen();
    },
  );
});

describe('directions', () => {
  // Opening with a home saved needs no press: the lookup goes out on its own, with the label
  // included. The last two arguments are a callback and an abort signal, checked by type alone.
  it('asks for the route from the saved home with its label and names it', async () => {
    await open('/shop-map?slug=sunny-wash&directions=1', { onboarded: true, home: HOME });
    expect(screen.getByText('From Saved home')).toBeOnTheScreen();
    expect(lookup).toHaveBeenCalledWith(
      'sunny-wash',
      { latitude: 9.79, longitude: 125.5, label: 'Casa' },
      'driving',
      expect.any(Function),
      expect.any(AbortSignal),
    );
    expect(lastCanvas()).toMatchObject({ route: ROUTE, selected: 'sunny-wash' });
    expect(lastCanvas().picker).toBeFalsy();
  });

  it('says nothing about a missing pin while the shop list is still loading', async () => {
    // Promise executors run at once, so `answer` already holds the real resolver by the time
    // `open` is called. The no-op is only its starting value.
    let answer: (shops: Shop[]) => void = () => {};
    jest.mocked(listShops).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('/shop-map?slug=clean-corner&directions=1', { onboarded: true, home: HOME });
    fireEvent.press(screen.getByRole('button', { name: 'Expand directions' }));
    expect(screen.getByLabelText('Loading shops')).toBeOnTheScreen();
    expect(screen.queryByText('Pin not added yet')).toBeNull();
    // The shop now arrives without coordinates. Only at this point may the screen say that the pin
    // is missing, and the lookup must stay uncalled even though a start is available.
    await act(async () => answer([{ slug: 'clean-corner', name: 'Clean Corner' }]));
    expect(screen.getByText('Pin not added yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Follow me' })).toBeDisabled();
    expect(lookup).not.toHaveBeenCalled();
  });

  // Selecting a pin on the canvas changes the destination alone: home, label and travel mode are
  // the same in the second lookup.
  it('another pin chosen in directions routes there from the same start', async () => {
    await open('/shop-map?slug=sunny-wash&directions=1', { onboarded: true, home: HOME });
    act(() => lastCanvas().onSelect?.('bubble-bay'));
    await act(async () => {});
    expect(lookup).toHaveBeenLastCalledWith(
      'bubble-bay',
      { latitude: 9.79, longitude: 125.5, label: 'Casa' },
      'driving',
      expect.any(Function),
      expect.any(AbortSignal),
    );
    expect(screen.getByText('Bubble Bay')).toBeOnTheScreen();
  });

  // Starts a location lookup, leaves for the picker before it is answered, then lets the answer
  // arrive. The picker must still open on the shop at 9.7868, not on the late 9.8, and going back
  // must still find no start.
  it('a lookup that outlives its mode changes nothing', async () => {
    device.position = undefined; // held until settled
    await open('/shop-map?slug=sunny-wash&directions=1');
    fireEvent.press(screen.getByRole('button', { name: 'Expand directions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    expect(screen.getByText('Choose starting point')).toBeOnTheScreen();
    await act(async () => device.settlePosition(fakeFix({ latitude: 9.8, longitude: 125.52 })));
    // Neither the picker nor the start point took the late fix.
    expect(lastCanvas()).toMatchObject({
      picker: true,
      initial: { latitude: 9.7868, longitude: 125.4912 },
    });
    expect(screen.getByRole('button', { name: 'Use this starting point' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('From choose start')).toBeOnTheScreen();
    expect(lookup).not.toHaveBeenCalled();
  });

  // The picker opens centred on the current start, here the home, and with no route drawn. Taking
  // a point then replaces the home, so the lookup gets the new coordinates without a label.
  it('choosing a start on the map: a fresh picker canvas, then a route from the chosen point', async () => {
    await open('/shop-map?slug=sunny-wash&directions=1', { onboarded: true, home: HOME });
    fireEvent.press(screen.getByRole('button', { name: 'Edit route' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change starting point' }));
    expect(lastCanvas()).toMatchObject({
      picker: true,
      initial: { latitude: 9.79, longitude: 125.5 },
    });
    expect(lastCanvas().route).toBeUndefined();

    // Movement alone disables the button; it takes the `onCenter` report to supply a point and
    // mark the map as at rest. Without that call the press below would do nothing.
    act(() => lastCanvas().onMoving?.());
    expect(screen.getByRole('button', { name: 'Use this starting point' })).toBeDisabled();
    act(() => lastCanvas().onCenter?.({ latitude: 9.785, longitude: 125.49 }));
    fireEvent.press(screen.getByRole('button', { name: 'Use this starting point' }));
    await act(async () => {});
    expect(screen.getByText('From Starting point')).toBeOnTheScreen();
    expect(lookup).toHaveBeenLastCalledWith(
      'sunny-wash',
      { latitude: 9.785, longitude: 125.49 },
      'driving',
      expect.any(Function),
      expect.any(AbortSignal),
    );
  });
});

// What the map keeps on screen is worded when drawn: a change of language (another tab, Profile)
// reaches it while it shows.
describe('its texts follow a change of language while they show', () => {
  // The language is shared by the whole test file, so it is put back even when a test fails
  // halfway.
  afterEach(() => act(() => applyLanguage('en')));
  // Builds the expected sentence from the catalog, so these tests hold when a translation is
  // reworded.
  const from = (language: typeof en, start: string) =>
    language.maps.start.from.replace('{{start}}', start);

  it('the start’s name', async () => {
    await open('/shop-map?slug=sunny-wash&directions=1', { onboarded: true, home: HOME });
    expect(screen.getByText(from(en, en.maps.start.savedHome))).toBeOnTheScreen();
    await act(() => applyLanguage('fil'));
    expect(screen.getByText(from(fil, fil.maps.start.savedHome))).toBeOnTheScreen();
  });

  // Covers two kinds of message. The first error carries a catalog key and is reworded with the
  // language; the second carries plain text from the service and is shown unchanged.
  it('a route the client could not use, while the service’s own words stay as sent', async () => {
    lookup.mockRejectedValueOnce(
      new ApiError(own('core.client.noRoute'), 502, undefined, 'unreadable'),
    );
    await open('/shop-map?slug=sunny-wash&directions=1', { onboarded: true, home: HOME });
    fireEvent.press(screen.getByRole('button', { name: 'Expand directions' }));
    expect(screen.getByText(en.core.client.noRoute)).toBeOnTheScreen();
    await act(() => applyLanguage('fil'));
    expect(screen.getByText(fil.core.client.noRoute)).toBeOnTheScreen();

    lookup.mockRejectedValueOnce(new ApiError('Too far from a street.', 422));
    // The screen is in Filipino by now, so the button has to be found by its Filipino name.
    fireEvent.press(screen.getByRole('button', { name: fil.maps.directions.tryAgain }));
    await act(async () => {});
    expect(screen.getByText('Too far from a street.')).toBeOnTheScreen();
  });

  it('the notice of a refused location', async () => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = { granted: false, canAskAgain: false };
    await open('/shop-map');
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await act(async () => {});
    expect(screen.getByText(en.maps.screen.accessOff)).toBeOnTheScreen();
    await act(() => applyLanguage('fil'));
    expect(screen.getByText(fil.maps.screen.accessOff)).toBeOnTheScreen();
  });
});

describe('back', () => {
  // Back undoes one step at a time: directions opened from the browsing view return to it, and the
  // next press leaves the screen.
  it('steps from directions back to browse when directions came from browse', async () => {
    await open('/shop-map');
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(screen.getByText('From choose start')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Nearby shops')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('Before the map')).toBeOnTheScreen();
  });

  // Here the browsing view was not visited first, so a single press goes straight to the page
  // before the map.
  it('leaves the screen at once when it was opened for directions', async () => {
    await open('/shop-map?slug=sunny-wash&directions=1');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('Before the map')).toBeOnTheScreen();
  });
});

describe('live location', () => {
  // Degrees of latitude in one metre. `north(40)` adds 40 / 111195, about 0.00036, to 9.79. Moving
  // along a meridian keeps the scale the same, so longitude needs no correction.
  const METERS = 1 / 111195;
  const START = { latitude: 9.79, longitude: 125.5 };
  const north = (meters: number) => ({
    latitude: START.latitude + meters * METERS,
    longitude: START.longitude,
  });

  // Live location runs only while the app is in the foreground.
  beforeEach(() => {
    // Defined as configurable so that it can be defined again before the next test.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
  });

  // Brings the screen to live location with its first fix at START, which also sends the first
  // route lookup. The checks along the way make a failure in the setup show up here and not in the
  // test that called it.
  async function follow() {
    device.permission = { granted: true, canAskAgain: true };
    await open('/shop-map?slug=sunny-wash&directions=1');
    fireEvent.press(screen.getByRole('button', { name: 'Follow me' }));
    // Permission, then the watch: each answers on a later turn.
    for (let turn = 0; turn < 4; turn += 1) await act(async () => {});
    expect(screen.getByText('Finding GPS')).toBeOnTheScreen();
    expect(device.liveWatches()).toHaveLength(1);
    await act(async () => device.emitFix(START));
    expect(screen.getByText('From Your location')).toBeOnTheScreen();
  }

  // Both conditions must hold. At 40 m with no time passed nothing is sent; after 30 s, 30 m is
  // still too near; 40 m then sends the second lookup. The last two fixes are only 10 m apart, so
  // the distance counts from the place last asked from and not from the previous fix.
  it('after a failed route, asks again from a new place only once 30 s passed and 35 m were walked', async () => {
    lookup.mockRejectedValue(
      new ApiError('Directions are unavailable. Try another starting point.', 502),
    );
    await follow();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Directions unavailable')).toBeOnTheScreen();

    await act(async () => device.emitFix(north(40)));
    expect(lookup).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(30000));
    await act(async () => device.emitFix(north(30)));
    expect(lookup).toHaveBeenCalledTimes(1);
    await act(async () => device.emitFix(north(40)));
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(lookup.mock.lastCall?.[1]).toEqual(north(40));
  });

  it('a travel mode chosen while following routes from the current position', async () => {
    await follow();
    await act(async () => device.emitFix(north(10)));
    fireEvent.press(screen.getByRole('button', { name: 'Walk' }));
    await act(async () => {});
    // The slice takes the second and third arguments, the start and the mode. The start must be
    // the latest fix, 10 m on, and not the one the first route was asked from.
    expect(lookup.mock.lastCall?.slice(1, 3)).toEqual([north(10), 'walking']);
  });

  // After the watch fails for good, the button must offer "Follow me" again, which shows that live
  // location was really switched off and not just left waiting.
  it('a final location problem turns live location off and says why', async () => {
    await follow();
    await act(async () => device.failWatches('gone'));
    expect(screen.getByText('GPS updates stopped. Tap Follow me to try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Follow me' })).toBeOnTheScreen();

    // Said by key: a change of language while it shows rewords it.
    try {
      await act(() => applyLanguage('fil'));
      expect(screen.getByText(fil.maps.live.stopped)).toBeOnTheScreen();
    } finally {
      // This group has no hook that restores the language, so it is done in `finally`, where a
      // failed check cannot skip it.
      await act(() => applyLanguage('en'));
    }
  });
});
