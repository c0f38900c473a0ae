import { fixOf } from './locationFix';
import type { LocationPermission, LocationSeam } from './locationTypes';

// The browser's geolocation directly: the toolkit's web watch loses a second watch's fixes once
// a heading watch has run, and it never reports watch errors.

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

const unavailable = () => new Error('Location is unavailable here.');

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions?.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

function permissionOf(state: PermissionState | undefined): LocationPermission {
  // Without the permissions interface the only way to find out is to ask.
  if (state === undefined) return { granted: false, canAskAgain: true };
  return { granted: state === 'granted', canAskAgain: state === 'prompt' };
}

async function readPermission(): Promise<LocationPermission> {
  if (!geolocation()) return { granted: false, canAskAgain: false };
  return permissionOf((await permissionStatus())?.state);
}

// A browser asks only when a position is wanted. The answer is whichever comes first: the
// permission changing, or the lookup ending (a lookup that fails for any reason but a refusal
// still means the customer said yes).
async function requestPermission(): Promise<LocationPermission> {
  const service = geolocation();
  if (!service) return { granted: false, canAskAgain: false };
  const status = await permissionStatus();
  if (status?.state === 'granted' || status?.state === 'denied') return permissionOf(status.state);
  return new Promise((resolve) => {
    let done = false;
    const finish = (permission: LocationPermission) => {
      if (done) return;
      done = true;
      status?.removeEventListener('change', onChange);
      resolve(permission);
    };
    const onChange = () => {
      if (status && status.state !== 'prompt') finish(permissionOf(status.state));
    };
    status?.addEventListener('change', onChange);
    service.getCurrentPosition(
      () => finish({ granted: true, canAskAgain: false }),
      (error) =>
        finish(
          error.code === PERMISSION_DENIED
            ? { granted: false, canAskAgain: status?.state === 'prompt' }
            : { granted: true, canAskAgain: false },
        ),
      { maximumAge: Infinity },
    );
  });
}

export const locationService = {
  readPermission,
  requestPermission,
  // A fresh-only lookup never settles while a watch runs, so a cached fix is welcome.
  currentPosition: (accuracy) =>
    new Promise((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(unavailable());
        return;
      }
      service.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(new Error(error.message || 'No position.')),
        { enableHighAccuracy: accuracy === 'high', maximumAge: Infinity },
      );
    }),
  // Browsers take no movement or time thresholds; the fixes come as the browser sends them.
  watchPosition: async (options, onFix, onError) => {
    const service = geolocation();
    if (!service) throw unavailable();
    const id = service.watchPosition(
      (position) => onFix(fixOf(position)),
      (error) => {
        // Every simulated or real change of position can give a passing "unavailable" first;
        // only a refusal is the end.
        if (error.code === PERMISSION_DENIED) onError(new Error(error.message || 'Refused.'));
      },
      { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
    );
    return { remove: () => service.clearWatch(id) };
  },
  watchHeading: () => Promise.reject(new Error('The compass is unavailable here.')),
} satisfies LocationSeam;
