/*
 * Checks which notifications re-render a component and when its subscription begins and ends. Both
 * tests drive a small notifier with two counters, reached by its class, so the rendered views and
 * the direct reads work on one shared holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Providers } from '../../constant/providers';
import { ChangeNotifier } from './change_notifier';
import { readProvider, useProvider } from './use_provider';

class CounterProvider extends ChangeNotifier {
  a = 0;
  b = 0;
  bumpA() {
    this.a += 1;
    this.notifyListeners();
  }
  bumpB() {
    this.b += 1;
    this.notifyListeners();
  }
}

// The first test expects both counters to start at zero, so a holder must not carry over between
// tests.
afterEach(() => Providers.reset());

describe('useProvider', () => {
  it('re-renders a selecting view only when its value changes', () => {
    const renders = { a: 0, whole: 0 };
    function ShowsA() {
      renders.a += 1;
      return <Text testID="a">{useProvider(CounterProvider, (p) => p.a)}</Text>;
    }
    function ShowsAll() {
      renders.whole += 1;
      const p = useProvider(CounterProvider);
      return <Text testID="all">{`${p.a}/${p.b}`}</Text>;
    }
    render(
      <>
        <ShowsA />
        <ShowsAll />
      </>,
    );
    act(() => readProvider(CounterProvider).bumpB());
    expect(screen.getByTestId('all')).toHaveTextContent('0/1');
    // Both views hear bumpB, but the selected a is still 0 and compares equal, so only the view
    // without a selector, which follows the holder's revision, renders again.
    expect(renders).toEqual({ a: 1, whole: 2 });
    act(() => readProvider(CounterProvider).bumpA());
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(renders).toEqual({ a: 2, whole: 3 });
  });

  it('readProvider does not subscribe, and unmounting unsubscribes', () => {
    function Reads() {
      return <Text>{readProvider(CounterProvider).a}</Text>;
    }
    const view = render(<Reads />);
    expect(readProvider(CounterProvider).hasListeners).toBe(false);
    view.unmount();
    function Watches() {
      return <Text>{useProvider(CounterProvider, (p) => p.a)}</Text>;
    }
    // A subscription is made when the view mounts, so the listener exists once render returns.
    const watched = render(<Watches />);
    expect(readProvider(CounterProvider).hasListeners).toBe(true);
    watched.unmount();
    expect(readProvider(CounterProvider).hasListeners).toBe(false);
  });
});
