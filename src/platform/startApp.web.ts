import { inTurns } from './inTurns';
import type { StartAppSeam } from './startAppTypes';

// The browser runs a script and everything it sets up as one task, and answers nothing until it
// ends. Here the start goes in short tasks (inTurns.ts): the libraries in pieces, then every route
// file by itself (the router would otherwise load them all inside one step of its first render),
// and last the router with the app and its first screen, so the page can take a tap or draw a
// frame in between.

type RouteContext = { keys: () => string[]; (key: string): unknown };

type RouteFile = { default?: { preload?: () => void } };

// The route files that draw an address: its screen's and those of the layouts around it. A file
// like './order/[slug]/[code].tsx' takes any one part for each bracketed name; a part in
// parentheses is a group, which the address leaves out.
export function routeFilesFor(pathname: string, keys: readonly string[]): string[] {
  const wanted = pathname.split('/').filter(Boolean);
  const partsOf = (key: string) =>
    key
      .replace(/^\.\//, '')
      .replace(/\.[jt]sx?$/, '')
      .split('/')
      .filter((part) => !/^\(.+\)$/.test(part));
  const screens = keys.filter((key) => {
    const parts = partsOf(key).filter(
      (part, at, all) => !(part === 'index' && at === all.length - 1),
    );
    if (parts.some((part) => part.startsWith('_') || part.startsWith('+'))) return false;
    return (
      parts.length === wanted.length &&
      parts.every((part, at) => /^\[[^.\]]+\]$/.test(part) || part === wanted[at])
    );
  });
  const layouts = keys.filter((key) => {
    const folder = key.replace(/\/_layout\.[jt]sx?$/, '/');
    return key !== folder && folder !== './' && screens.some((screen) => screen.startsWith(folder));
  });
  return [...layouts, ...screens];
}

// Each route file is set up by itself; the router's own load of it later finds it done. A route
// file hands its screen over only when first drawn; those of the opened address are read here,
// each in a turn of its own, rather than inside the router's first render.
function routeFiles(): (() => unknown)[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the router's own route list
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext };
  const keys = ctx.keys();
  const opened = routeFilesFor(window.location.pathname, keys);
  return [
    ...keys.map((key) => () => ctx(key)),
    ...opened.map((key) => () => (ctx(key) as RouteFile).default?.preload?.()),
  ];
}

// The libraries come in pieces of a few milliseconds each, the big parts of the views' library
// and of the router's navigation first; a later require of the whole finds those pieces done.
/* eslint-disable @typescript-eslint/no-require-imports -- each is set up in a turn of its own */
const LIBRARIES: (() => unknown)[] = [
  // The page renderer first: the views' library takes it in through its own start.
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Touchable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native'),
  // The router's entry takes the runtime first; it comes first here too.
  () => require('@expo/metro-runtime'),
  () => require('expo-router/build/react-navigation/routers'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/react-navigation/bottom-tabs'),
  () => require('expo-router/build/react-navigation/native-stack'),
  () => require('expo-router/vendor/react-helmet-async/lib'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/views/Navigator'),
  () => require('expo-router/build/layouts/StackClient'),
  () => require('expo-router/build/layouts/Tabs'),
  () => require('expo-router/build/link/Link'),
  () => require('expo-router'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const startApp = {
  startApp: (start) => inTurns([...LIBRARIES, ...routeFiles()], start),
} satisfies StartAppSeam;
