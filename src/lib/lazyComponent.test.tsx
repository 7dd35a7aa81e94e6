import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (value: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows the fallback until the code arrives, then the component with its props', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    render(<Lazy name="Sari" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('hello Sari')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('renders at once, without the fallback, once preloaded; the code is fetched once', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    const preloaded = Lazy.preload();
    void Lazy.preload();
    await act(async () => {
      calls[0]!.resolve(Greeting);
      await preloaded;
    });
    render(<Lazy name="Budi" />);
    expect(screen.getByText('hello Budi')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed fetch to the error boundary and fetches again on the next mount', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    // React reports the error the boundary catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Lazy name="Sari" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
    first.unmount();

    render(<Lazy name="Sari" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('hello Sari')).toBeTruthy();
  });
});
