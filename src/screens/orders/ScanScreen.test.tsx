/*
 * Exercises the whole scan route, from the camera permission through reading a code and looking it
 * up to leaving the screen. The camera, the lookup call and the platform services are mocked,
 * while the store is the real one and is read back from the destination screens. A test opens the
 * route with a permission, reports codes through the handler the screen last gave the camera, and
 * then settles the waiting lookups by their index. The mock camera and the list of lookups are
 * shared by all tests, so the setup before each test must reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import ScanRoute from '../../app/scan';
import { ApiError, lookupStub, type StubLookup } from '../../core/client';
import { useStore } from '../../core/store';
import { pulse } from '../../platform/haptics';
import { scanner } from '../../platform/scanner';
import { camera as cameraSeam } from '../../platform/cameraProblem';
import { settings } from '../../platform/settings';
import { openWithRecord, storeRoutes } from '../../testing/storeRouter';
import { palettes } from '../../ui/theme';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
type CameraProps = {
  enableTorch: boolean;
  facing: string;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string; raw?: string }) => void;
  onMountError: (error: { message: string }) => void;
};

// A camera that only remembers what the screen asked of it, and a permission the test sets.
const mockCamera = {
  permission: null as Permission | null,
  afterRequest: null as Permission | null,
  requests: 0,
  mounts: 0,
  props: undefined as CameraProps | undefined,
};

// Jest lifts this call above the imports, so React and View are fetched inside the factory. The
// outer object may be used only because its name starts with "mock", and it is first read when a
// component renders, after it has been assigned.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: function MockCamera(props: CameraProps) {
      const mine = React.useRef(props);
      mine.current = props;
      mockCamera.props = props;
      // The empty dependency list makes this count mounts and not redraws, so tests can tell a
      // fresh camera from one that was kept.
      React.useEffect(() => {
        mockCamera.mounts += 1;
        return () => {
          // Clears the shared props only if they are still this camera's own. When a new camera
          // replaces an old one, the new one renders before the old one's cleanup runs, and an
          // unconditional reset would wipe the new props.
          if (mockCamera.props === mine.current) mockCamera.props = undefined;
        };
      }, []);
      return React.createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: () => {
      // Read once as the initial state, so the permission must be set before the screen is
      // rendered.
      const [permission, setPermission] = React.useState(mockCamera.permission);
      // Reads the prepared answer at the time of the call, so a test can change it between two
      // requests. The answer goes both into the hook's state and back to the caller.
      const request = async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.afterRequest);
        return mockCamera.afterRequest;
      };
      return [permission, request, async () => permission];
    },
  };
});
// Only the lookup is replaced; ApiError stays the real class, so the errors built here are the
// kind the screen knows.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupStub: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
jest.mock('../../platform/scanner', () => ({
  scanner: { prepareScanner: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/cameraProblem', () => ({
  camera: { cameraProblem: jest.fn(() => Promise.resolve(undefined)) },
}));
// Fails by default, so pressing "Open settings" also tests that a rejected call does no harm to
// the screen.
jest.mock('../../platform/settings', () => ({
  settings: { openAppSettings: jest.fn(() => Promise.reject(new Error('unavailable'))) },
}));

const GRANTED: Permission = { granted: true, canAskAgain: true, status: 'granted' };
/**
 * The path gives the slug and the q parameter gives the code; STUB below is the expected reading
 * of this link.
 */
const LINK = 'https://track.example.ph/sunny-wash?q=RDY4K7PM';
const STUB = { code: 'RDY4K7PM', slug: 'sunny-wash' };
// The camera picture is dark in either scheme, so the marks take the colours meant for dark grounds.
const TEAL = palettes.dark.tealOnNavy;
const CORAL = palettes.dark.danger;
const WHITE = palettes.dark.onColor;

const lookup = jest.mocked(lookupStub);
type Pending = { resolve: (value?: StubLookup) => void; reject: (error: Error) => void };
/**
 * One entry for each lookup call, in call order, so index 1 is the second lookup. None settles
 * until a test answers it.
 */
let pending: Pending[] = [];

/**
 * Prints the store as JSON on the screens reached after scanning, which lets a test check what was
 * saved once the scan screen has been left.
 */
function StoreSpy({ name }: { name: string }) {
  const { orders, onboarded } = useStore();
  return (
    <>
      <Text>{name}</Text>
      <Text testID="stored">{JSON.stringify({ onboarded, orders })}</Text>
    </>
  );
}

const routes = storeRoutes(
  {
    scan: ScanRoute,
    home: () => <StoreSpy name="Home screen" />,
    other: () => <Text>Other screen</Text>,
    'enter-code': () => <Text>Enter code screen</Text>,
    'order/[slug]/[code]': () => <StoreSpy name="Order screen" />,
  },
  { whenReady: false },
);

/**
 * Starts with onboarded false, so a test can see a found order turn it true.
 */
async function open(permission: Permission | null = GRANTED) {
  mockCamera.permission = permission;
  await openWithRecord(routes, '/scan', { onboarded: false });
}

/**
 * Fails with a clear message when no camera is mounted, instead of an error about reading
 * undefined.
 */
const camera = () => {
  if (!mockCamera.props) throw new Error('no camera view');
  return mockCamera.props;
};
/**
 * The optional call mirrors a camera that has stopped reporting: once the screen withdraws its
 * handler, a further report does nothing.
 */
const report = (data: string, raw?: string) =>
  camera().onBarcodeScanned?.({ type: 'qr', data, raw });
const scan = async (data: string, raw?: string) => {
  await act(async () => report(data, raw));
};
/**
 * An Error rejects the lookup and an order resolves it; leaving the value out resolves with
 * undefined, which stands for "nothing found".
 */
const answer = async (index: number, value?: StubLookup | Error) => {
  await act(async () => {
    if (value instanceof Error) pending[index].reject(value);
    else pending[index].resolve(value);
  });
};
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const button = (name: string) => screen.getByRole('button', { name });
const corners = () => screen.getByTestId('viewfinder-top-left');
/**
 * Works only while a screen with StoreSpy is shown, so a test must reach such a screen first.
 */
const storedOrders = () => JSON.parse(screen.getByTestId('stored').props.children).orders;

/**
 * Without a name the hubName key is left out altogether, which is the case where the order is
 * saved as "Your shop".
 */
const found = (hubName?: string): StubLookup => ({
  slug: 'sunny-wash',
  code: 'RDY4K7PM',
  order: { publicStatus: 'READY', hubSlug: 'sunny-wash', ...(hubName ? { hubName } : {}) },
});

// The permission is not reset here because opening the screen sets it each time. Storage is
// cleared so that an order saved by one test does not show up in the next.
beforeEach(async () => {
  pending = [];
  Object.assign(mockCamera, { afterRequest: null, requests: 0, mounts: 0, props: undefined });
  lookup
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  // These two are only cleared, which forgets the calls but keeps the behaviour given in the mock
  // factory; a full reset would drop the rejection of the settings call. The camera check below is
  // fully reset, which also discards queued answers that a test left unused.
  jest.mocked(pulse).mockClear();
  jest.mocked(settings.openAppSettings).mockClear();
  jest.mocked(cameraSeam.cameraProblem).mockReset().mockResolvedValue(undefined);
  await AsyncStorage.clear();
});

describe('camera permission', () => {
  it.each([
    [true, 'Scan your claim stub', 'Use your camera to read the QR on your stub.', 'Allow camera'],
    [
      false,
      'Camera access is off',
      'Allow camera access in Settings, or enter your code instead.',
      'Open settings',
    ],
  ])('refused, may ask again: %s, shows "%s"', async (canAskAgain, title, body, main) => {
    // Set in both cases, but only the row that may ask again makes a request and so receives it.
    mockCamera.afterRequest = GRANTED;
    await open({ granted: false, canAskAgain, status: 'denied' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();

    await press(main);
    if (canAskAgain) {
      expect(mockCamera.requests).toBe(1);
      // Granted: the camera screen takes the sheet's place.
      expect(screen.getByTestId('camera')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    } else {
      // The settings page is unavailable in this fake; the failure shows nothing.
      expect(settings.openAppSettings).toHaveBeenCalledTimes(1);
      expect(mockCamera.requests).toBe(0);
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  // A browser answers "denied, may ask again" both without a camera and when the site is blocked;
  // the seam tells the two apart, and a dismissed question is simply asked again.
  it.each([
    [
      'denied',
      'unavailable',
      'Camera unavailable',
      'Try again, or enter your claim code instead.',
      'Try again',
    ],
    [
      'denied',
      'blocked',
      'Camera access is off',
      'Allow camera access in Settings, or enter your code instead.',
      'Open settings',
    ],
    [
      'denied',
      undefined,
      'Scan your claim stub',
      'Use your camera to read the QR on your stub.',
      'Allow camera',
    ],
    [
      'undetermined',
      'unavailable',
      'Scan your claim stub',
      'Use your camera to read the QR on your stub.',
      'Allow camera',
    ],
  ] as const)(
    'a request answered %s with the camera %s shows "%s"',
    async (status, problem, title, body, main) => {
      // The camera is there when the screen opens; the answer to the request tells the rest.
      jest.mocked(cameraSeam.cameraProblem).mockResolvedValueOnce('blocked');
      // The first queued answer serves the check made on opening, and this one serves the check
      // after the request.
      jest.mocked(cameraSeam.cameraProblem).mockResolvedValueOnce(problem);
      mockCamera.afterRequest = { granted: false, canAskAgain: true, status };
      await open({ granted: false, canAskAgain: true, status: 'undetermined' });
      await press('Allow camera');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.getByRole('button', { name: main })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Enter code instead' })).toBeTruthy();
      // The camera is checked again only after a denial. For "undetermined" the second queued
      // answer stays unused, which shows that a dismissed question is not taken for a missing
      // camera.
      expect(jest.mocked(cameraSeam.cameraProblem)).toHaveBeenCalledTimes(
        status === 'denied' ? 2 : 1,
      );
    },
  );

  it('with no camera at all says so once and offers only the code, never asking', async () => {
    // Not a one-time answer: the check says "unavailable" however often it is made.
    jest.mocked(cameraSeam.cameraProblem).mockResolvedValue('unavailable');
    await open({ granted: false, canAskAgain: true, status: 'undetermined' });
    // An empty act lets the camera check settle and the screen redraw before the texts are read.
    await act(async () => {});
    expect(screen.getByText('No camera found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await press('Enter code instead');
    expect(await screen.findByText('Enter code screen')).toBeTruthy();
    expect(mockCamera.requests).toBe(0);
  });

  it('"Try again" on a camera that went missing asks again, and a camera found then is used', async () => {
    jest.mocked(cameraSeam.cameraProblem).mockResolvedValueOnce('blocked');
    jest.mocked(cameraSeam.cameraProblem).mockResolvedValue('unavailable');
    mockCamera.afterRequest = { granted: false, canAskAgain: true, status: 'denied' };
    await open({ granted: false, canAskAgain: true, status: 'undetermined' });
    await press('Allow camera');
    // Changed between the two requests, so "Allow camera" is denied and "Try again" is granted,
    // which makes two requests in all.
    mockCamera.afterRequest = GRANTED;
    await press('Try again');
    expect(mockCamera.requests).toBe(2);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it.each([
    ['Enter code instead', 'Enter code screen'],
    ['Close dialog', 'Home screen'],
  ])('"%s" leads to the %s', async (name, next) => {
    await open({ granted: false, canAskAgain: true, status: 'undetermined' });
    await press(name);
    expect(await screen.findByText(next)).toBeTruthy();
  });
});

describe('reading a code', () => {
  it('asks for the back camera reading QR codes only', async () => {
    await open();
    expect(camera()).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    expect(corners()).toHaveStyle({ borderColor: WHITE });
    expect(screen.getByText('Point at the QR on your stub')).toBeTruthy();
  });

  it('takes the first report only, and the camera stops reporting', async () => {
    await open();
    // Both reports fall in one act, so the second arrives before a redraw can withdraw the
    // handler; the screen itself has to drop it. The scan after this block covers the later case,
    // when the handler is already gone.
    await act(async () => {
      report(LINK);
      report('https://track.example.ph/sunny-wash?q=WSH3M8QT');
    });
    await scan(LINK);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup.mock.calls[0][0]).toEqual(STUB);
    expect(camera().onBarcodeScanned).toBeUndefined();
    expect(screen.getByText('Finding your order')).toBeTruthy();
    // Only the last three characters of RDY4K7PM are shown.
    expect(screen.getByText('•••7PM')).toBeTruthy();
    expect(screen.getByText('Code detected')).toBeTruthy();
    expect(corners()).toHaveStyle({ borderColor: TEAL });
  });

  // In the first row both texts hold a valid stub, so the result proves that the data text wins.
  // In the second only the raw text can be read.
  it.each([
    ['the data text first', LINK, 'https://track.example.ph/other?q=WSH3M8QT', STUB],
    ['the raw text when the data does not read', 'menu', LINK, STUB],
  ])('reads %s', async (_case, data, raw, stub) => {
    await open();
    await scan(data, raw);
    expect(lookup.mock.calls[0][0]).toEqual(stub);
  });

  it('refuses a QR that holds no stub, with the error pulse, until "Scan again"', async () => {
    await open();
    await scan('https://example.com/menu', 'not a stub either');
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.getByText('Not a Kelvra claim stub')).toBeTruthy();
    expect(screen.getByText('This doesn’t look like a Kelvra claim stub.')).toBeTruthy();
    expect(pulse).toHaveBeenCalledWith('error');
    expect(corners()).toHaveStyle({ borderColor: CORAL });
    expect(screen.queryByText('Code detected')).toBeNull();
    expect(camera().onBarcodeScanned).toBeUndefined();

    await press('Scan again');
    // "Scan again" mounts a second camera view instead of reusing the first.
    expect(mockCamera.mounts).toBe(2);
    expect(screen.getByText('Point at the QR on your stub')).toBeTruthy();
    await scan(LINK);
    // Still one call in total, so the refused QR never reached the lookup.
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('the lookup', () => {
  it.each([
    ['Sunny Wash', 'Sunny Wash'],
    ['Your shop', undefined],
  ])('stores a found order as "%s" and opens it as a lookup', async (shopName, hubName) => {
    await open();
    await scan(LINK);
    await answer(0, found(hubName));
    expect(await screen.findByText('Order screen')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/order/sunny-wash/RDY4K7PM?fromLookup=1');
    expect(pulse).toHaveBeenCalledWith('success');
    const { onboarded, orders } = JSON.parse(screen.getByTestId('stored').props.children);
    expect(onboarded).toBe(true);
    expect(orders).toEqual([
      expect.objectContaining({ slug: 'sunny-wash', code: 'RDY4K7PM', shopName }),
    ]);
    expect(orders[0].addedAt).toBe(orders[0].checkedAt);
    expect(orders[0].last).toEqual(found(hubName).order);
  });

  // Title and body shared by the rows below, where different failures must all read as a
  // connection problem.
  const CONNECTION = [
    'Couldn’t connect',
    'Your code was read. Try the lookup again when you’re online.',
  ] as const;
  // The last column is what the lookup gives back: undefined resolves it as not found, and each
  // error rejects it.
  it.each([
    [
      'nothing found',
      'We couldn’t find that code',
      'Check the code on your stub, or ask your shop.',
      undefined,
    ],
    [
      'an unusable answer (502)',
      ...CONNECTION,
      new ApiError('The shop returned an incomplete order. Please try again.', 502),
    ],
    ['no connection', ...CONNECTION, new ApiError('Network error. Check your connection.', 0)],
    ['a time-out', ...CONNECTION, new ApiError("We couldn't reach Kelvra in time.", 408)],
    ['a failure without a status', ...CONNECTION, new Error('boom')],
    [
      'a rate limit',
      'Please wait a moment',
      'Please wait before trying again.',
      new ApiError('Slow down', 429, 20000),
    ],
  ])('%s shows "%s" and keeps the stub for "Retry lookup"', async (_case, title, body, outcome) => {
    await open();
    await scan(LINK);
    await answer(0, outcome);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByText('Code detected')).toBeTruthy();
    // The code itself was read, so the corners keep the colour of a detected code; the coral is
    // for a refused QR or a failed camera.
    expect(corners()).toHaveStyle({ borderColor: TEAL });
    expect(pulse).not.toHaveBeenCalled();
    expect(button('Retry lookup')).toBeTruthy();
    expect(screen.queryByText('Scan again')).toBeNull();
  });

  it('"Retry lookup" looks the held stub up again without a new scan', async () => {
    await open();
    await scan(LINK);
    await answer(0, new ApiError('Bad gateway', 502));
    await press('Retry lookup');
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(lookup.mock.calls[1][0]).toEqual(STUB);
    expect(screen.getByText('Finding your order')).toBeTruthy();
    // Retrying keeps the first camera mounted, unlike "Scan again" and "Cancel", which each start
    // a new one.
    expect(mockCamera.mounts).toBe(1);
    await answer(1, found('Sunny Wash'));
    expect(await screen.findByText('Order screen')).toBeTruthy();
  });

  // The second row gives no waiting time, and the screen then falls back to 30 seconds.
  it.each([
    [20000, 20000],
    [undefined, 30000],
  ])('after a rate limit asking for %s ms, retrying waits %s ms', async (asked, wait) => {
    await open();
    await scan(LINK);
    await answer(0, new ApiError('Slow down', 429, asked));
    expect(button('Retry lookup')).toBeDisabled();
    expect(screen.getByText(`Try again in ${wait / 1000} s`)).toBeTruthy();
    // Stops one millisecond short of the end. For 20000 that is 19999 elapsed and 1 ms left, which
    // is still shown as 1 s, so the countdown rounds up and does not reach 0 while the button is
    // disabled. Stepping time this way needs Jest's fake timers.
    await act(async () => jest.advanceTimersByTime(wait - 1));
    expect(button('Retry lookup')).toBeDisabled();
    expect(screen.getByText('Try again in 1 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(button('Retry lookup')).not.toBeDisabled();
    await press('Retry lookup');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('"Cancel" drops the lookup and starts a fresh camera; its late answer changes nothing', async () => {
    await open();
    await scan(LINK);
    await press('Cancel');
    // The second argument of the lookup is an abort signal, and cancelling must trigger it.
    expect(lookup.mock.calls[0][1]?.aborted).toBe(true);
    expect(mockCamera.mounts).toBe(2);
    expect(screen.getByText('Point at the QR on your stub')).toBeTruthy();
    expect(screen.queryByText('Code detected')).toBeNull();

    // The mock ignores the signal, so this answer still arrives after the abort. The screen has to
    // discard it by itself and stay on the scan route.
    await answer(0, found('Sunny Wash'));
    expect(screen.getByText('Point at the QR on your stub')).toBeTruthy();
    expect(screen).toHavePathname('/scan');
    await scan(LINK);
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});

describe('the camera', () => {
  const noDevice = () => act(async () => camera().onMountError({ message: 'no device' }));
  const noReader = async () => {
    // Rejects only once, so the reader can be set up when "Scan again" starts the camera anew.
    jest.mocked(scanner.prepareScanner).mockRejectedValueOnce(new Error('chunk failed'));
  };
  // The two failures need different moments: the reader's must be prepared before the screen
  // opens, while the view can only report its own once it is mounted. Each row leaves the other
  // step empty.
  it.each([
    ['the camera view cannot start', async () => {}, noDevice],
    ['its reader cannot be set up', noReader, async () => {}],
  ])('when %s, "Camera unavailable" waits for "Scan again"', async (_case, before, after) => {
    await before();
    await open();
    await after();
    expect(screen.getByText('Camera unavailable')).toBeTruthy();
    expect(screen.getByText('Try again, or enter your claim code instead.')).toBeTruthy();
    expect(corners()).toHaveStyle({ borderColor: CORAL });
    await press('Scan again');
    await scan(LINK);
    expect(screen.getByText('Finding your order')).toBeTruthy();
  });

  it('a start failure after a code was taken is ignored', async () => {
    await open();
    await scan(LINK);
    // The camera stays mounted during a lookup and can still report a failure; that must not
    // replace the running lookup.
    await act(async () => camera().onMountError({ message: 'no device' }));
    expect(screen.getByText('Finding your order')).toBeTruthy();
  });

  it('"Enter code instead" replaces the screen with the enter-code screen', async () => {
    await open();
    await act(async () => camera().onMountError({ message: 'no device' }));
    await press('Enter code instead');
    expect(await screen.findByText('Enter code screen')).toBeTruthy();
  });
});

describe('focus', () => {
  it('leaving turns camera and torch off and drops the lookup; coming back starts over', async () => {
    await open();
    await press('Turn torch on');
    expect(camera().enableTorch).toBe(true);
    await scan(LINK);

    // Pushing keeps the scan route underneath in the stack, so the screen loses focus without
    // being closed. The missing camera props then show that the view was unmounted.
    await act(async () => router.push('/other'));
    expect(screen.getByText('Other screen')).toBeTruthy();
    expect(mockCamera.props).toBeUndefined();
    expect(lookup.mock.calls[0][1]?.aborted).toBe(true);
    // Answers the dropped lookup while another screen is in front; it must neither navigate nor
    // leave anything behind for the return.
    await answer(0, found('Sunny Wash'));

    await act(async () => router.back());
    expect(screen).toHavePathname('/scan');
    // The torch was on before leaving, so the label and the camera prop together show that it was
    // reset and not restored.
    expect(button('Turn torch on')).toBeTruthy();
    expect(camera().enableTorch).toBe(false);
    expect(screen.getByText('Point at the QR on your stub')).toBeTruthy();
    expect(screen.queryByText('Code detected')).toBeNull();
    await scan(LINK);
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('closing during a lookup stores nothing', async () => {
    await open();
    await scan(LINK);
    await press('Close');
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // The answer comes only after the home screen is up, where the store can be read, so an order
    // saved late would show in the list below.
    await answer(0, found('Sunny Wash'));
    expect(storedOrders()).toEqual([]);
  });
});
