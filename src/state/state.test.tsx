/*
 * Checks how providers, controllers and hooks behave together by mounting small components in a
 * container scope and reading the same providers straight from that container. The providers are
 * shared by the tests, but each test builds its own container, so no controller passes from one
 * test to the next. State changes and resets on mounted components run inside `act`, so that React
 * has finished rebuilding before the expectations look at the screen or the build count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/screens/common/text';

import { Container, Controller, ContainerScope, family, provider, useRead, useWatch } from '.';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterController extends Controller<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  setCount(count: number) {
    this.patchState({ count });
  }
  setTags(tags: string[]) {
    this.patchState({ tags });
  }
}

/**
 * Without options the lifetime is `screen`, so this controller is disposed once its last holder
 * lets go.
 */
const counterProvider = provider('counter', () => new CounterController());
const keptProvider = provider('kept', () => new CounterController(), { lifetime: 'app' });
const sessionProvider = provider('session', () => new CounterController(), {
  lifetime: 'session',
});
const perMember = family('perMember', (_ref, id: number) => {
  const c = new CounterController();
  // Stores the key in the state, so a test can tell which key a controller was built for.
  c.setCount(id);
  return c;
});

function Counter({ onBuild }: { onBuild: () => void }) {
  const state = useWatch(counterProvider);
  // Runs during render, so its call count is the number of builds.
  onBuild();
  return <Text>{`${state.count}:${state.tags.join(',')}`}</Text>;
}

describe('controllers and watchers', () => {
  it('rebuilds a watcher once per real change and never for an equal state', async () => {
    const container = new Container();
    const onBuild = jest.fn();
    await render(
      <ContainerScope container={container}>
        <Counter onBuild={onBuild} />
      </ContainerScope>,
    );
    const controller = container.read(counterProvider);
    expect(onBuild).toHaveBeenCalledTimes(1);

    await act(async () => controller.setTags(['a']));
    expect(onBuild).toHaveBeenCalledTimes(2);
    // A new array with the same contents and the same count are equal states.
    await act(async () => controller.setTags(['a']));
    await act(async () => controller.setCount(0));
    // Still 2: `patchState` merges count 0 into the current state, `deepEqual` finds no
    // difference, and the store is never set.
    expect(onBuild).toHaveBeenCalledTimes(2);
    expect(screen.getByText('0:a')).toBeTruthy();
  });

  it('disposes a screen controller when its last screen goes, and keeps an app one', async () => {
    const container = new Container();
    function Both() {
      useRead(counterProvider);
      useRead(keptProvider);
      return null;
    }
    const tree = (shown: boolean) => (
      <ContainerScope container={container}>{shown ? <Both /> : null}</ContainerScope>
    );
    const { rerender } = await render(tree(true));
    // Both references are taken while the screen is mounted, because a later read could create a
    // new controller and hide the disposal.
    const screenController = container.read(counterProvider);
    const appController = container.read(keptProvider);

    await rerender(tree(false));
    // Letting go only schedules the disposal with a zero-delay timer, so the test must wait for
    // that timer to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    expect(screenController.disposed).toBe(true);
    // Must come before the next read, which creates the value again.
    expect(container.exists(counterProvider)).toBe(false);
    expect(container.read(counterProvider)).not.toBe(screenController);
    expect(appController.disposed).toBe(false);
    expect(container.read(keptProvider)).toBe(appController);
  });

  it('keeps one controller per family key', () => {
    const container = new Container();
    const twelve = container.read(perMember(12));
    // The second `perMember(12)` call returns a new provider object; the entry is still found
    // because the family's identity and the key match.
    expect(container.read(perMember(12))).toBe(twelve);
    expect(container.read(perMember(13))).not.toBe(twelve);
    expect([twelve.state.count, container.read(perMember(13)).state.count]).toEqual([12, 13]);
  });

  it('keeps nothing of a factory that fails, so the next read builds it again', () => {
    let attempts = 0;
    const flaky = provider('flaky', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new CounterController();
    });
    const container = new Container();
    expect(() => container.read(flaky)).toThrow('not ready');
    // The entry is stored before the factory runs, so it has to be removed on failure; otherwise
    // the next read would return its undefined value.
    expect(container.exists(flaky)).toBe(false);
    expect(container.read(flaky)).toBeInstanceOf(CounterController);
  });

  it('starts every container empty', () => {
    const first = new Container();
    first.read(keptProvider).setCount(5);
    expect(new Container().read(keptProvider).state.count).toBe(0);
  });

  it('drops session values at a session reset, and watchers and readers re-bind to new ones', async () => {
    const container = new Container();
    function Member() {
      const watched = useWatch(sessionProvider);
      // `useRead` does not rebuild on state changes; this count stays current only because the
      // watch above rebuilds the component.
      const read = useRead(sessionProvider);
      return <Text>{`${watched.count}:${read.state.count}`}</Text>;
    }
    await render(
      <ContainerScope container={container}>
        <Member />
      </ContainerScope>,
    );
    const first = container.read(sessionProvider);
    // Read before the reset so that an app-lifetime entry exists for the reset to pass over.
    const kept = container.read(keptProvider);
    await act(async () => first.setCount(11));
    expect(screen.getByText('11:11')).toBeTruthy();

    await act(async () => container.resetSession());
    expect(first.disposed).toBe(true);
    expect(kept.disposed).toBe(false);
    // The changed session generation rebuilds the component, whose reads create a controller
    // starting at 0.
    expect(screen.getByText('0:0')).toBeTruthy();

    // The watcher listens to the new controller, not to the disposed one.
    await act(async () => container.read(sessionProvider).setCount(3));
    expect(screen.getByText('3:3')).toBeTruthy();
  });
});
