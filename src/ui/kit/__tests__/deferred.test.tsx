import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/ui/kit';

function Real({ label }: { label: string }) {
  return <Text testID="real">{label}</Text>;
}
function Placeholder({ label }: { label: string }) {
  return <Text testID="placeholder">{label}</Text>;
}

describe('deferred', () => {
  it('draws the placeholder first, then the loaded widget with the same inputs', async () => {
    let resolve: (c: typeof Real) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Real>((r) => (resolve = r)));
    const Widget = deferred(load, Placeholder);

    render(<Widget label="Flamme" />);
    expect(screen.getByTestId('placeholder').props.children).toBe('Flamme');
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => resolve(Real));
    expect(screen.getByTestId('real').props.children).toBe('Flamme');
    expect(screen.queryByTestId('placeholder')).toBeNull();

    // Once loaded, a widget mounted later is drawn at once, and nothing is loaded twice.
    screen.unmount();
    render(<Widget label="Baum" />);
    expect(screen.getByTestId('real').props.children).toBe('Baum');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when loading fails, and the next widget tries again', async () => {
    const load = jest
      .fn<Promise<typeof Real>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Real);
    const Widget = deferred(load, Placeholder);

    render(<Widget label="eins" />);
    await act(async () => {});
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    screen.unmount();

    render(<Widget label="zwei" />);
    await act(async () => {});
    expect(screen.getByTestId('real').props.children).toBe('zwei');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not update a widget that was removed before its code arrived', async () => {
    let resolve: (c: typeof Real) => void = () => {};
    const Widget = deferred(() => new Promise<typeof Real>((r) => (resolve = r)), Placeholder);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Widget label="weg" />);
    await act(async () => {});
    screen.unmount();
    await act(async () => resolve(Real));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
