/*
 * Drives lazyScreen with a loader whose promises the tests settle by hand, so the state between
 * mounting and the code's arrival can be checked. The recorded calls both settle a load and count
 * the loads made. Each test calls lazyScreen anew, because the loaded component and the pending
 * promise live in that call's closure.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

/** A screen with a local value, to see whether it survives the code arriving. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`${label} ${count}`}</Text>;
}

/** A loader whose code arrives, or fails to, when the test says. */
function controlledLoader() {
  const calls: { resolve: (c: typeof Counter) => void; reject: (e: Error) => void }[] = [];
  // The executor runs synchronously, so an entry is in `calls` as soon as `load` is called.
  const load = () => new Promise<typeof Counter>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the indicator until the code is in, then the screen; later mounts show it at once', async () => {
    // React's development build warns of a hook called on some drawings only: none may be.
    const errors = jest.spyOn(console, 'error');
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    const first = await renderAsync(<Screen label="first" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => calls[0]?.resolve(Counter));
    fireEvent.press(await screen.findByText('first 0'));
    expect(screen.getByText('first 1')).toBeOnTheScreen();
    await first.unmountAsync();

    // A plain synchronous render is enough here: the state's initial value is the component
    // already loaded. The count is back at 0 because the first mount's state went with it.
    render(<Screen label="second" />);
    expect(screen.getByText('second 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(calls).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('preloading fetches the code once, so the first mount shows the screen at once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    // The load is still pending, so this call gets the same promise and `calls` stays at one.
    void Screen.preload();
    await act(async () => calls[0]?.resolve(Counter));
    await preloaded;
    render(<Screen label="ready" />);
    expect(screen.getByText('ready 0')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('after a failed load logs one error line, keeps the indicator, and loads again when shown again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    const failed = await renderAsync(<Screen label="retried" />);
    // The rejection is turned into a resolved undefined, so the mounted screen sets no state and
    // the indicator stays.
    await act(async () => calls[0]?.reject(new Error('chunk request failed')));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(errors.mock.calls).toEqual([['a screen did not load: chunk request failed']]);
    // Only a new mount tries again: the effect depends on `component`, which the failure left
    // undefined.
    await failed.unmountAsync();

    await renderAsync(<Screen label="retried" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Counter));
    expect(await screen.findByText('retried 0')).toBeOnTheScreen();
  });
});
