import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';
import { lazyScreens } from './lazyScreens';

const Greeting = ({ name }: { name: string }) => <Text testID="greeting">{`Olá, ${name}`}</Text>;
const Farewell = () => <Text testID="farewell">Até logo</Text>;
const module = { Greeting, Farewell };

/** Draws its children once pressed, as opening a screen would. */
function Opener({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return open ? children : <Pressable testID="open" onPress={() => setOpen(true)} />;
}
const open = () => act(async () => fireEvent.press(screen.getByTestId('open')));

function deferred() {
  let settle!: { resolve: (value: typeof module) => void; reject: (error: Error) => void };
  const promise = new Promise<typeof module>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('lazyScreens', () => {
  it('shows a spinner until the module arrives, then the screen with its props; its other screens draw at once', async () => {
    const fetch = deferred();
    const load = jest.fn(() => fetch.promise);
    const screens = lazyScreens(load);
    const LazyGreeting = screens.screen((m) => m.Greeting);
    const LazyFarewell = screens.screen((m) => m.Farewell);

    render(
      <Opener>
        <LazyGreeting name="Ana" />
      </Opener>,
    );
    await open();
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    await act(async () => fetch.resolve(module));
    expect((await screen.findByTestId('greeting')).props.children).toBe('Olá, Ana');

    screen.unmount();
    render(<LazyFarewell />);
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(screen.getByTestId('farewell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error screen when fetching keeps failing, and its retry fetches again', async () => {
    // React reports the caught failure on the console.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const offline = () => Promise.reject(new Error('Failed to fetch'));
    const load = jest.fn<Promise<typeof module>, []>(offline);
    const LazyFarewell = lazyScreens(load).screen((m: typeof module) => m.Farewell);

    render(
      <AppErrorBoundary>
        <Opener>
          <LazyFarewell />
        </Opener>
      </AppErrorBoundary>,
    );
    await open();
    expect(await screen.findByText('Failed to fetch')).toBeTruthy();
    // Tried again at most once by React itself: no endless refetching while offline.
    const failed = load.mock.calls.length;
    expect(failed).toBeLessThanOrEqual(2);
    load.mockResolvedValue(module);
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    await open();
    expect(await screen.findByTestId('farewell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failed + 1);
    consoleError.mockRestore();
  });
});
