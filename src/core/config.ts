import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type Settings = {
  apiBase: string;
  tileHost: string;
  geocoderHost: string;
};

type Env = {
  EXPO_PUBLIC_API_BASE?: string;
  EXPO_PUBLIC_TILE_HOST?: string;
  EXPO_PUBLIC_GEOCODER_HOST?: string;
};

const DEMO_PORT = 8080;

export function trimTrailingSlashes(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

// With no settings the app talks to the demo service: on the web build that is the origin the
// page came from; on a phone running Expo's dev server, the demo port on the developer's machine.
export function demoOrigin(webOrigin: string | undefined, devHostUri: string | undefined): string {
  if (webOrigin) return webOrigin;
  const host = devHostUri?.split(':')[0] || '127.0.0.1';
  return `http://${host}:${DEMO_PORT}`;
}

export function resolveSettings(env: Env, fallbackOrigin: string): Settings {
  const apiBase = trimTrailingSlashes(env.EXPO_PUBLIC_API_BASE || fallbackOrigin);
  return {
    apiBase,
    tileHost: trimTrailingSlashes(env.EXPO_PUBLIC_TILE_HOST || apiBase),
    geocoderHost: trimTrailingSlashes(env.EXPO_PUBLIC_GEOCODER_HOST || apiBase),
  };
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

// Each variable is named in full so the bundler can inline it.
const settings = resolveSettings(
  {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    EXPO_PUBLIC_TILE_HOST: process.env.EXPO_PUBLIC_TILE_HOST,
    EXPO_PUBLIC_GEOCODER_HOST: process.env.EXPO_PUBLIC_GEOCODER_HOST,
  },
  demoOrigin(webOrigin(), Constants.expoConfig?.hostUri),
);

export const API_BASE = settings.apiBase;
export const TILE_HOST = settings.tileHost;
export const GEOCODER_HOST = settings.geocoderHost;
