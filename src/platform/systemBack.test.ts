import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { systemBack } from './systemBack';

it('keeps the back button while the screen wants it, with its latest handler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove };
  });
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = renderHook(
    (onBack: (() => void) | undefined) => systemBack.useSystemBack(onBack),
    { initialProps: first as (() => void) | undefined },
  );
  rerender(second);
  expect(listeners).toHaveLength(1);
  expect(listeners[0]()).toBe(true);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  // Without a handler the navigator gets the back button again.
  rerender(undefined);
  expect(remove).toHaveBeenCalledTimes(1);
});
