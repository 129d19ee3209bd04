/*
 * Checks how late-arriving components and shared fetches behave when the code is slow, fails to
 * arrive or is asked for twice. The component tests draw under Suspense, the failing one inside an
 * error boundary too, and settle each fetch by hand so the states in between can be looked at. The
 * number of recorded calls tells a new fetch from a repeated old failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { fetchOnce, lateComponent, retryLateCode } from './lateCode';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  /**
   * Clears only the boundary's own flag: the children are drawn again, but this alone does not
   * permit a new fetch.
   */
  retry = () => this.setState({ failed: false });
  render() {
    return this.state.failed ? <Text>Failed</Text> : this.props.children;
  }
}

/** A fetch the test answers: `answer.resolve()` or `answer.reject()` for each call in turn. */
function controlledFetch() {
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // Each fetch adds its own pair of controls, so `calls[0]` settles the first one and the
      // list's length counts the fetches started.
      calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

describe('a component whose code comes later', () => {
  it('shows the fallback until its code arrives, then draws with its props', async () => {
    const { load, calls } = controlledFetch();
    const Late = lateComponent(load);
    await render(
      <Suspense fallback={<Text>Loading</Text>}>
        <Late name="Ama" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ama')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('after a failed fetch shows the failure, and fetches again only after a retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = controlledFetch();
    const Late = lateComponent(load);
    let boundary: Boundary | null = null;
    await render(
      <Boundary ref={(b) => void (boundary = b)}>
        <Suspense fallback={<Text>Loading</Text>}>
          <Late name="Kofi" />
        </Suspense>
      </Boundary>,
    );
    await act(async () => calls[0].reject());
    expect(await screen.findByText('Failed')).toBeTruthy();
    // Drawn again without a retry (the boundary alone), it fails again without a second fetch.
    await act(async () => boundary!.retry());
    expect(await screen.findByText('Failed')).toBeTruthy();
    expect(calls).toHaveLength(1);

    // The failure was recorded at the current attempt number; raising that number by one makes the
    // next drawing replace the failed lazy component.
    retryLateCode();
    await act(async () => boundary!.retry());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Kofi')).toBeTruthy();
  });
});

describe('one fetch for every caller', () => {
  it('shares a fetch in flight and its answer, and asks again only after a failure', async () => {
    let count = 0;
    let fail = true;
    const load = fetchOnce(async () => {
      count += 1;
      if (fail) throw new Error('offline');
      return count;
    });
    // Both calls are made before the first one settles, so they share one promise and its
    // rejection, and the count stays at 1.
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(count).toBe(1);
    fail = false;
    await expect(Promise.all([load(), load()])).resolves.toEqual([2, 2]);
    // A success is kept, so this later call gets the stored 2 without running the loader a third
    // time.
    await expect(load()).resolves.toBe(2);
    expect(count).toBe(2);
  });
});
