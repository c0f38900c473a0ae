import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { API_BASE } from '../core/config';
import type { Shop } from '../core/records';
import type { PageWebViewProps } from '../platform/webViewTypes';
import type { ShopRoute } from './geo';
import { ShopMapCanvas, type ShopMapCanvasHandle, type ShopMapCanvasProps } from './ShopMapCanvas';

// A stand-in for the web view: it keeps what the canvas gave it and every script it was asked to run.
const mockPage = {
  props: undefined as PageWebViewProps | undefined,
  scripts: [] as string[],
  mounts: 0,
  // What the platform's renderer gives a map whose start is still on its way (the web's frame).
  waiting: undefined as { uri: string } | undefined,
};
jest.mock('../platform/webView', () => {
  const { useImperativeHandle, useEffect } = jest.requireActual('react');
  return {
    PageWebView: function FakeWebView(props: PageWebViewProps) {
      mockPage.props = props;
      useEffect(() => {
        mockPage.mounts += 1;
      }, []);
      useImperativeHandle(props.ref, () => ({
        evaluate: (script: string) => mockPage.scripts.push(script),
      }));
      return null;
    },
  };
});
jest.mock('./mapRenderer', () => ({
  prepareMap: () => {},
  // As on the phone: the page is composed once the renderer's text is read.
  mapDocumentNow: () => undefined,
  waitingMapPage: () => mockPage.waiting,
  loadMapDocument: async (start: object) => ({
    html: jest
      .requireActual('./mapDocument')
      .composeMapDocument({ library: 'window.maplibregl = {};', css: '', script: '' }, start),
  }),
}));

// The composed page the canvas handed to its web view.
const pageText = () => {
  const source = mockPage.props?.source;
  return source && 'html' in source ? source.html : undefined;
};

const SUNNY: Shop = {
  slug: 'sunny-wash',
  name: 'Sunny Wash',
  latitude: 9.786,
  longitude: 125.491,
  logoUrl: '/media/sunny.png',
  address: '12 Rizal Street',
  phone: '+63 917 555 0101',
  open: { open: true, label: 'Open' },
};
const BUBBLE: Shop = { slug: 'bubble-bay', name: 'Bubble Bay', latitude: 9.79, longitude: 125.5 };
const UNPINNED: Shop = { slug: 'clean-corner', name: 'Clean Corner', latitude: 91, longitude: 125 };

const ROUTE: ShopRoute = {
  distance: 850,
  duration: 240,
  origin: { latitude: 9.78, longitude: 125.48 },
  destination: { latitude: 9.786, longitude: 125.491 },
  coordinates: [
    [9.7801, 125.4801],
    [9.7859, 125.4909],
  ],
  access: { originMeters: 12, destinationMeters: 8 },
  steps: [],
};

// Each evaluated script as [operation, ...arguments], read back from the JSON it carries.
function sent(): unknown[][] {
  return mockPage.scripts.map((script) => {
    const match = /^window\["(\w+)"\] && window\["\w+"\]\((.*)\);$/.exec(script);
    if (!match) throw new Error(`not a page call: ${script}`);
    return [match[1], ...(JSON.parse(`[${match[2]}]`) as unknown[])];
  });
}
const operations = () => sent().map(([operation]) => operation);

async function show(props: ShopMapCanvasProps = {}) {
  const view = render(<ShopMapCanvas {...props} />);
  await act(async () => {});
  return view;
}

function post(message: unknown) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => mockPage.props?.onMessage(text));
}

beforeEach(() => {
  mockPage.props = undefined;
  mockPage.scripts = [];
  mockPage.mounts = 0;
  mockPage.waiting = undefined;
});

describe('ShopMapCanvas', () => {
  it.each([
    ['a chosen shop starts at the zoom it is shown at', { selected: 'sunny-wash' }, 16],
    ['no chosen shop starts at the overview zoom', {}, 15.5],
  ])('%s', async (_, props: ShopMapCanvasProps, zoom) => {
    await show({ shops: [SUNNY], initial: { latitude: 9.786, longitude: 125.49 }, ...props });
    expect(pageText()).toContain(`zoom: ${zoom},`);
  });

  it('sends nothing before "ready", then the pins, the pending recenter and the position, in that order', async () => {
    const ref = createRef<ShopMapCanvasHandle>();
    await show({ ref, shops: [SUNNY, UNPINNED, BUBBLE], selected: 'sunny-wash' });
    expect(screen.getByText('Loading the map')).toBeTruthy();
    ref.current?.recenter({ latitude: 9.7, longitude: 125.4 });
    ref.current?.recenter({ latitude: 9.71, longitude: 125.41 });
    ref.current?.recenter({ latitude: 95, longitude: 125.41 });
    expect(mockPage.scripts).toEqual([]);

    post({ type: 'ready' });
    expect(screen.queryByText('Loading the map')).toBeNull();
    expect(sent()).toEqual([
      [
        'update',
        {
          // Cut to the five pin members; the shop off the map never reaches the page.
          shops: [
            {
              name: 'Sunny Wash',
              slug: 'sunny-wash',
              latitude: 9.786,
              longitude: 125.491,
              logoUrl: '/media/sunny.png',
            },
            { name: 'Bubble Bay', slug: 'bubble-bay', latitude: 9.79, longitude: 125.5 },
          ],
          selected: 'sunny-wash',
          route: null,
          picker: false,
        },
      ],
      ['recenter', 9.71, 125.41],
      [
        'updatePosition',
        { current: null, follow: false, heading: null, bottomInset: 0, reducedMotion: false },
      ],
    ]);

    mockPage.scripts = [];
    ref.current?.recenter({ latitude: 9.72, longitude: 125.42 });
    ref.current?.overview();
    expect(sent()).toEqual([['recenter', 9.72, 125.42], ['overview']]);
  });

  it('sends update and updatePosition each only when its own inputs change', async () => {
    const base: ShopMapCanvasProps = { shops: [SUNNY], selected: 'sunny-wash' };
    const view = await show(base);
    post({ type: 'ready' });
    mockPage.scripts = [];

    const steps: [ShopMapCanvasProps, string[]][] = [
      // Equal values handed over anew are no change.
      [{ ...base, shops: [{ ...SUNNY }] }, []],
      [{ ...base, current: { latitude: 9.78, longitude: 125.48 } }, ['updatePosition']],
      [
        { ...base, current: { latitude: 9.78, longitude: 125.48 }, heading: 90 },
        ['updatePosition'],
      ],
      [
        { ...base, current: { latitude: 9.78, longitude: 125.48 }, heading: 90, route: ROUTE },
        ['update'],
      ],
      [
        {
          ...base,
          current: { latitude: 9.78, longitude: 125.48 },
          heading: 90,
          route: ROUTE,
          bottomInset: 300,
          follow: true,
        },
        ['updatePosition'],
      ],
      [
        {
          ...base,
          selected: 'bubble-bay',
          current: { latitude: 9.78, longitude: 125.48 },
          heading: 90,
          route: ROUTE,
          bottomInset: 300,
          follow: true,
        },
        ['update'],
      ],
      [
        {
          ...base,
          picker: true,
          current: { latitude: 9.78, longitude: 125.48 },
          heading: 90,
          route: ROUTE,
          bottomInset: 300,
          follow: true,
        },
        ['update'],
      ],
      // A heading that is not a number counts as none.
      [
        {
          ...base,
          picker: true,
          current: { latitude: 9.78, longitude: 125.48 },
          heading: NaN,
          route: ROUTE,
          bottomInset: 300,
          follow: true,
        },
        ['updatePosition'],
      ],
    ];
    for (const [props, expected] of steps) {
      view.rerender(<ShopMapCanvas {...props} />);
      expect(operations()).toEqual(expected);
      mockPage.scripts = [];
    }
  });

  it('writes every call so that no "<" can end the page\'s script', async () => {
    const ref = createRef<ShopMapCanvasHandle>();
    const sly: Shop = { ...SUNNY, name: '</script><script>alert(1)</script>', slug: 'a<b' };
    await show({ ref, shops: [sly], selected: 'a<b', route: ROUTE });
    post({ type: 'ready' });
    ref.current?.recenter({ latitude: 1, longitude: 2 });
    expect(mockPage.scripts.length).toBeGreaterThan(2);
    for (const script of mockPage.scripts) expect(script).not.toContain('<');
    expect(sent()[0][1]).toMatchObject({ shops: [{ name: sly.name, slug: 'a<b' }] });
  });

  it('hands on only messages that pass the checks', async () => {
    const onSelect = jest.fn();
    const onCenter = jest.fn();
    const onGesture = jest.fn();
    const onMoving = jest.fn();
    await show({ shops: [SUNNY], onSelect, onCenter, onGesture, onMoving });
    post({ type: 'select', slug: 'sunny-wash' });
    post({ type: 'select', slug: 'bubble-bay' });
    post({ type: 'moved', latitude: 9.7, longitude: 125.4 });
    post({ type: 'moved', latitude: 90, longitude: 125.4 });
    post({ type: 'moving' });
    post({ type: 'gesture' });
    expect(onSelect.mock.calls).toEqual([['sunny-wash']]);
    expect(onCenter.mock.calls).toEqual([[{ latitude: 9.7, longitude: 125.4 }]]);
    expect(onMoving).toHaveBeenCalledTimes(1);
    expect(onGesture).toHaveBeenCalledTimes(1);
  });

  it('shows the failure card on "error" and a web view failure; "Try again" loads the same page anew', async () => {
    await show({ shops: [SUNNY] });
    const html = pageText();
    post({ type: 'error' });
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // A page that was only slow clears the failure by itself.
    post({ type: 'ready' });
    expect(screen.queryByText('Map unavailable')).toBeNull();

    act(() => mockPage.props?.onFailure());
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    mockPage.scripts = [];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(mockPage.mounts).toBe(2);
    expect(pageText()).toBe(html);
    expect(screen.getByText('Loading the map')).toBeTruthy();
    expect(mockPage.scripts).toEqual([]);
    post({ type: 'ready' });
    expect(operations()).toEqual(['update', 'updatePosition']);
  });

  it.each([
    ['an initial point off the map', { latitude: 90, longitude: 125 }, '9.784', '125.489'],
    ['no initial point', undefined, '9.784', '125.489'],
    ['a usable initial point', { latitude: 9.8, longitude: 125.5 }, '9.8', '125.5'],
  ])(
    'starts the page at the default centre unless given a usable point: %s',
    async (_, initial, lat, lng) => {
      await show({ initial });
      expect(pageText()).toContain(`initial: {"latitude":${lat},"longitude":${lng}}`);
    },
  );

  it('composes nothing while its start is pending, then starts at the start it is given', async () => {
    const view = await show({ startPending: true, initial: { latitude: 9.8, longitude: 125.5 } });
    expect(pageText()).toBeUndefined();
    expect(screen.getByText('Loading the map')).toBeTruthy();
    view.rerender(
      <ShopMapCanvas
        shops={[SUNNY]}
        selected="sunny-wash"
        initial={{ latitude: 9.786, longitude: 125.491 }}
      />,
    );
    await act(async () => {});
    expect(pageText()).toContain('initial: {"latitude":9.786,"longitude":125.491}');
    expect(pageText()).toContain('zoom: 16,');
    expect(mockPage.mounts).toBe(1);
  });

  it('where the platform can, loads its frame while the start is pending, and hands it the page', async () => {
    mockPage.waiting = { uri: '/map-frame.html' };
    const view = await show({ startPending: true });
    expect(mockPage.props?.source).toEqual({ uri: '/map-frame.html' });
    expect(screen.getByText('Loading the map')).toBeTruthy();
    view.rerender(
      <ShopMapCanvas
        shops={[SUNNY]}
        selected="sunny-wash"
        initial={{ latitude: 9.786, longitude: 125.491 }}
      />,
    );
    await act(async () => {});
    expect(pageText()).toContain('zoom: 16,');
    expect(mockPage.mounts).toBe(1);
    expect(mockPage.scripts).toEqual([]);
  });

  it.each([
    ['a route known at the start is where the page starts', false, true],
    ['an earlier route kept after a failure is not', true, false],
  ])('%s', async (_, routeOld, fitted) => {
    await show({
      shops: [SUNNY],
      selected: 'sunny-wash',
      route: ROUTE,
      routeOld,
      bottomInset: 240,
    });
    const fit = `fit: ${JSON.stringify({ route: ROUTE, bottomInset: 240 })}`;
    if (fitted) expect(pageText()).toContain(fit);
    else expect(pageText()).not.toMatch(/^fit: /m);
  });

  it('composes the page once, from the first starting point and gesture setting', async () => {
    const view = await show({ initial: { latitude: 9.8, longitude: 125.5 }, interactive: false });
    const html = pageText();
    expect(html).toContain('interactive: false');
    view.rerender(<ShopMapCanvas initial={{ latitude: 9.9, longitude: 125.6 }} interactive />);
    await act(async () => {});
    expect(pageText()).toBe(html);
    expect(mockPage.props?.interactive).toBe(false);
    expect(mockPage.mounts).toBe(1);
  });

  it('keeps the page on its own address and opens the credit sites in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await show();
    expect(mockPage.props?.baseUrl).toBe(API_BASE);
    expect(mockPage.props?.onNavigate(`${API_BASE}/`)).toBe(true);
    expect(mockPage.props?.onNavigate('https://www.openstreetmap.org/copyright')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
    expect(mockPage.props?.onNavigate('https://example.test/')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });
});
