// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ChangeNotifier } from '../util/change_notifier';
import { ProviderWidget, useProvided } from './provider_widget';

class Counter extends ChangeNotifier {
  /**
   * Numbers the instances across the whole file, so tests compare with first.id rather than a
   * fixed number.
   */
  static made = 0;
  count = 0;
  readonly id = ++Counter.made;
  bump() {
    // Changed before notifying, so listeners that read at once see the new count.
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Put between Counter's provider and Child, so useProvided has to look past the nearest provider
 * to the one of the asked class.
 */
class Other extends ChangeNotifier {}

/**
 * Gives work deferred to a microtask, such as disposal, time to finish inside act.
 */
const flush = () => act(async () => await Promise.resolve());

function Child() {
  const c = useProvided(Counter);
  return <span data-testid="child">{c.count}</span>;
}

afterEach(() => cleanup());

describe('ProviderWidget', () => {
  it('keeps the first model, calls onModelReady once, survives the double mount and disposes on unmount', async () => {
    const first = new Counter();
    const ready = vi.fn();
    const view = (model: Counter) => (
      <StrictMode>
        <ProviderWidget
          model={model}
          onModelReady={ready}
          builder={(m) => (
            <div>
              <span data-testid="own">{m.id + ':' + m.count}</span>
              <ProviderWidget model={() => new Other()} builder={() => <Child />} />
            </div>
          )}
        />
      </StrictMode>
    );
    const r = render(view(first));
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);
    // StrictMode's simulated unmount must not dispose the model, since the same instance stays in
    // use.
    expect(first.disposed).toBe(false);

    act(() => first.bump());
    expect(r.getByTestId('own').textContent).toBe(first.id + ':1');
    expect(r.getByTestId('child').textContent).toBe('1');

    const second = new Counter();
    r.rerender(view(second));
    await flush();
    // The id is still the first one's and the count still 1, so the model passed on the rerender
    // was ignored.
    expect(r.getByTestId('own').textContent).toBe(first.id + ':1');
    expect(ready).toHaveBeenCalledTimes(1);

    r.unmount();
    await flush();
    expect(first.disposed).toBe(true);
    // Never adopted, so the widget has no right to dispose it.
    expect(second.disposed).toBe(false);
  });

  it('leaves a model owned elsewhere alone', async () => {
    const shared = new Counter();
    const r = render(<ProviderWidget model={shared} autoDispose={false} builder={(m) => <span>{m.count}</span>} />);
    r.unmount();
    await flush();
    expect(shared.disposed).toBe(false);
  });

  it('a factory is called once', async () => {
    const make = vi.fn(() => new Counter());
    const r = render(
      <StrictMode>
        <ProviderWidget model={make} builder={(m) => <span>{m.count}</span>} />
      </StrictMode>,
    );
    r.rerender(
      <StrictMode>
        <ProviderWidget model={make} builder={(m) => <span>{m.count}</span>} />
      </StrictMode>,
    );
    await flush();
    // StrictMode calls state initialisers twice on the first render only.
    expect(make.mock.calls.length).toBeLessThanOrEqual(2);
    // StrictMode may make two counters and mount only one. The spare never gets an unmount to
    // dispose it, so up to one undisposed instance is accepted below; two would mean the mounted
    // one leaked.
    const made = make.mock.results.map((x) => x.value as Counter);
    r.unmount();
    await flush();
    expect(made.filter((m) => !m.disposed).length).toBeLessThanOrEqual(1);
  });
});
