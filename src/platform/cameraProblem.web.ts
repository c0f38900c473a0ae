import type { CameraProblem, CameraProblemSeam } from './cameraProblemTypes';

// A browser lists the kinds of its media devices even before access is granted, so a computer
// without a camera can be told from a site whose camera access is blocked.
async function cameraProblem(): Promise<CameraProblem> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return 'unavailable';
  try {
    const found = await devices.enumerateDevices();
    return found.some((device) => device.kind === 'videoinput') ? 'blocked' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export const camera = { cameraProblem } satisfies CameraProblemSeam;
