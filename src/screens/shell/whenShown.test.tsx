import { render, screen } from '@testing-library/react-native';

import { T } from '../../ui/T';
import { whenShown } from './whenShown';

function Hello({ name }: { name: string }) {
  return <T>Hello {name}</T>;
}
const Ready = () => <T>Ready</T>;

describe('a screen handed over through whenShown', () => {
  it('is read when first drawn, once, and gets its props', () => {
    const load = jest.fn(() => Hello);
    const Screen = whenShown(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = render(<Screen name="Maria" />);
    expect(screen.getByText('Hello Maria')).toBeTruthy();
    rerender(<Screen name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('can be read ahead of its first drawing', () => {
    const load = jest.fn(() => Ready);
    const Screen = whenShown(load);
    Screen.preload();
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen />);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
