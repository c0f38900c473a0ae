import type { LatLng, ShopRoute } from './geo';
import type { PinRecord } from './mapChannel';

// What the map page is started with: the composer writes it in front of the page's script.
export type MapPageSettings = {
  style: string;
  initial: LatLng;
  zoom: number;
  interactive: boolean;
  apiBase: string;
  colors: MapPageColors;
  maxLatitude: number;
  // The page's own rules, when the page does not carry them (the web build's one frame page).
  css?: string;
  // A route known before the page starts: the map starts at the view that shows it.
  fit?: MapPageFit;
  // The app's language and the page's name in it, for a page that does not carry them.
  language?: MapPageLanguage;
};

// The app's language and the page's name in it; the page has no text of its own to show.
export type MapPageLanguage = { tag: string; title: string };

// The base styles the web build's frame page carries, with their tile host left to be filled in.
export type MapBase = 'light' | 'dark';

// What the web build's frame is started with: the page carries the base styles, so the settings
// name the one to draw and where its tiles come from; the page fills in `style` from them.
export type MapFrameSettings = Omit<MapPageSettings, 'style' | 'css'> & {
  base: MapBase;
  tileHost: string;
  css: string;
};

export type MapPageFit = { route: ShopRoute; bottomInset: number };

export type MapPageColors = {
  pin: string;
  selected: string;
  route: string;
  oldRoute: string;
  // A start the service would not route from.
  refused: string;
  // The page behind the map, and the credit box over it.
  background: string;
  credit: string;
  creditText: string;
  // Shop names beside the pins.
  nameText: string;
  nameBack: string;
};

// The page's `update` operation.
export type MapPageView = {
  shops: PinRecord[];
  selected: string | null;
  route: ShopRoute | null;
  picker: boolean;
  // The route is an earlier one, kept while a newer one could not be had.
  routeOld?: boolean;
  // A start the service refused to route from, shown with no route.
  refusedStart?: LatLng | null;
};

// The page's `updatePosition` operation.
export type MapPagePosition = {
  current: LatLng | null;
  follow: boolean;
  heading: number | null;
  bottomInset: number;
  reducedMotion: boolean;
  // How far along the road the customer is, while following: drawn as the travelled stretch.
  passed?: { segment: number; t: number } | null;
};
