// The shapes the kit draws besides its icons: a card's glow and a menu's pointer. The browser
// build draws them with the page's own svg elements instead (vectorShapes.web.ts).
export { default as Svg, Defs, Polygon, RadialGradient, Rect, Stop } from 'react-native-svg';
