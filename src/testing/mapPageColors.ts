import type { MapPageColors } from '../maps/mapPageTypes';

// The map page's colours in the light scheme, for the tests that compose the page or run its script.
export const MAP_PAGE_COLORS: MapPageColors = {
  pin: '#0E2043',
  selected: '#0C63D0',
  route: '#0C63D0',
  oldRoute: '#667085',
  refused: '#B42318',
  background: '#F2F3F0',
  credit: 'white',
  creditText: '#465365',
  nameText: '#101828',
  nameBack: 'white',
};
