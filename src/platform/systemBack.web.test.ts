/**
 * @jest-environment jsdom
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SystemBackSeam } from './systemBackTypes';

// Every pop, heard before the module's listener; the router's comes after it, as in the app.
const pops = jest.fn();
const routerPops = jest.fn();
let systemBack: SystemBackSeam;
beforeAll(() => {
  window.addEventListener('popstate', pops, true);
  ({ systemBack } = jest.requireActual<{ systemBack: SystemBackSeam }>('./systemBack.web'));
  window.addEventListener('popstate', routerPops);
});

async function back(popsBefore: number) {
  act(() => window.history.back());
  await waitFor(() => expect(pops).toHaveBeenCalledTimes(popsBefore + 1));
}

it('hands each back to the newest guard before the router sees it; a guard let go leaves quietly', async () => {
  const screen = jest.fn();
  const overlay = jest.fn();
  const length = window.history.length;
  renderHook(() => systemBack.useSystemBack(screen));
  const top = renderHook((onBack: (() => void) | undefined) => systemBack.useSystemBack(onBack), {
    initialProps: overlay as (() => void) | undefined,
  });
  expect(window.history.length).toBe(length + 2);

  await back(0);
  expect([overlay.mock.calls.length, screen.mock.calls.length]).toEqual([1, 0]);

  // Guarded again after the handled back; then the overlay closes by its own button, and its extra
  // entry goes without anybody hearing of it.
  top.rerender(undefined);
  await waitFor(() => expect(pops).toHaveBeenCalledTimes(2));
  expect([overlay.mock.calls.length, screen.mock.calls.length]).toEqual([1, 0]);
  await back(2);
  expect([overlay.mock.calls.length, screen.mock.calls.length]).toEqual([1, 1]);
  expect(routerPops).not.toHaveBeenCalled();
});
