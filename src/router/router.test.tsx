// Long: the router's whole contract runs on the one stack of sample routes and pages set up below.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';

import NotFound from '../../app/+not-found';
import { showSimpleDialog } from '@/screens/common/dialogs';
import { OverlayHost } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { DateTime } from '@/utils/date_time';

import { closeOverlaysOnBrowserBack, type BrowserWindow } from './browser_back';
import { plainRoute } from './route_kinds';

import {
  LaunchRoute,
  RootTabRoute,
  RouteScreen,
  RouteState,
  TypedRoute,
  canPop,
  param,
  parseLocation,
  pop,
  popToRootTab,
  stackRouteNames,
  type RouteDefinition,
} from '.';

type Kind = 'normal' | 'register';
/**
 * Maps each member to the text written in a location. Reading goes from text to member and
 * respects case, so "Normal" finds nothing although "normal" does.
 */
const kindTexts: Record<Kind, string> = { normal: 'normal', register: 'register' };

// A route with one parameter of each kind, and one that returns a value.
class SampleRoute extends TypedRoute<string> {
  /**
   * Static, so a page or a test can read a route without holding an instance. The names read here
   * must be the ones params() writes, or a written location does not read back.
   */
  static readonly definition: RouteDefinition<SampleRoute> = {
    routeName: 'SampleRoute',
    path: '/sample',
    // The arguments follow the constructor's order. s.extra comes from beside the query, so
    // nothing in the location reveals whether it was passed.
    fromState: (s: RouteState) =>
      new SampleRoute(
        s.int('partner-id'),
        s.dateTime('paring-at'),
        s.text('email'),
        s.enumeration('page-type', kindTexts),
        s.optionalEnumeration('initial-kind', kindTexts),
        s.extra,
      ),
  };
  readonly definition = SampleRoute.definition;
  /**
   * The passed object comes last and has a default, so tests that look only at the location can
   * leave it out.
   */
  constructor(
    readonly partnerId: number,
    readonly paringAt: DateTime,
    readonly email: string,
    readonly pageType: Kind,
    readonly initialKind: Kind | undefined,
    readonly passed: unknown = undefined,
  ) {
    super();
  }
  /**
   * The order of this list is the order of the query. An undefined initialKind writes nothing at
   * all, while an empty email still writes its bare name, which keeps an empty text apart from a
   * missing one.
   */
  protected params() {
    return [
      param.int('partner-id', this.partnerId),
      param.dateTime('paring-at', this.paringAt),
      param.text('email', this.email),
      param.enumeration('page-type', this.pageType, kindTexts),
      param.enumeration('initial-kind', this.initialKind, kindTexts),
    ];
  }
  /**
   * Exposes the object to be carried on a push. It is not among params(), so it does not appear in
   * the location.
   */
  get extra() {
    return this.passed;
  }
}

const PlainRoute = plainRoute('/plain')('PlainRoute');

/** A route whose page needs the object passed beside its location, as the member profile does. */
interface Passed {
  readonly member: number;
}
/**
 * The null test is needed because typeof null is also "object" and the in operator throws on null.
 * Only the presence of member is checked, not the type of its value.
 */
const isPassed = (value: unknown): value is Passed =>
  typeof value === 'object' && value !== null && 'member' in value;
class PassedRoute extends TypedRoute {
  static readonly definition: RouteDefinition<PassedRoute> = {
    routeName: 'PassedRoute',
    path: '/passed',
    // The object is the route's only source of data: the path has no parameters from which the
    // page could rebuild it.
    fromState: (s: RouteState) => new PassedRoute(s.extraOf(isPassed)),
  };
  readonly definition = PassedRoute.definition;
  constructor(readonly passed: Passed) {
    super();
  }
  get extra() {
    return this.passed;
  }
}

/** A page shown at once and kept visible for a moment after it is closed. */
const QuickRoute = plainRoute('/quick', { noAnimation: true })('QuickRoute');

/**
 * A local time, so it is written without a trailing Z: 2024-03-22+12%3A34%3A56.789.
 */
const at = DateTime.local(2024, 3, 22, 12, 34, 56, 789);

/**
 * Gets one entry for each call of the page's render function, so a test can compare the routes
 * handed over across re-renders.
 */
const passedSeen: PassedRoute[] = [];

/** The page of `PassedRoute`, which re-renders itself on a tap. */
function PassedScreen() {
  // The count lives in the page and ends up in its test ID. It therefore proves two things: a tap
  // re-rendered the page, and the page was not mounted afresh, which would set it back to 0.
  const [taps, setTaps] = useState(0);
  return (
    <RouteScreen
      of={PassedRoute.definition}
      render={(route) => {
        passedSeen.push(route);
        return (
          <Pressable testID="rerender" onPress={() => setTaps(taps + 1)}>
            {page(`passed-${route.passed.member}-${taps}`)}
          </Pressable>
        );
      }}
    />
  );
}
/**
 * Collects the routes SampleRoute's page was given, in render order; the last entry is the current
 * one.
 */
const seen: SampleRoute[] = [];

/**
 * Tests find a page by this ID. For a sample route with the email "one" the name is "sample-one"
 * and the ID "page-sample-one".
 */
function page(name: string) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

/**
 * The keys stand for file paths in the app directory without their extension, which is how
 * renderRouter takes pages from memory. OverlayHost sits beside the Stack, so dialogs are drawn
 * outside the pages.
 */
const routes = {
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </>
  ),
  index: () => <RouteScreen of={LaunchRoute.definition} render={() => page('launch')} />,
  'root/tab': () => <RouteScreen of={RootTabRoute.definition} render={() => page('root')} />,
  plain: () => <RouteScreen of={PlainRoute.definition} render={() => page('plain')} />,
  passed: PassedScreen,
  quick: () => <RouteScreen of={QuickRoute.definition} render={() => page('quick')} />,
  sample: () => (
    <RouteScreen
      of={SampleRoute.definition}
      render={(route) => {
        seen.push(route);
        return page(`sample-${route.email}`);
      }}
    />
  ),
};

describe('route locations', () => {
  it.each([
    {
      name: 'every kind, a blank as plus and colons encoded',
      route: new SampleRoute(12, at, 'a+b@x.jp', 'normal', undefined),
      location:
        '/sample?partner-id=12&paring-at=2024-03-22+12%3A34%3A56.789&email=a%2Bb%40x.jp&page-type=normal',
    },
    {
      name: 'an empty text as its bare key, an optional enumeration present',
      route: new SampleRoute(1, at.add(7), '', 'register', 'normal'),
      location:
        '/sample?partner-id=1&paring-at=2024-03-22+12%3A34%3A56.789007&email&page-type=register&initial-kind=normal',
    },
    { name: 'no parameters', route: new PlainRoute(), location: '/plain' },
  ])('writes $name and reads it back', ({ route, location }) => {
    expect(route.location).toBe(location);
    // Reads through the definition as the router would, then writes again. Comparing the two
    // locations covers each parameter without comparing instances field by field.
    const back = route.definition.fromState(new RouteState(parseLocation(location).query));
    expect(back.location).toBe(location);
  });

  it('matches enumeration texts exactly and refuses malformed values', () => {
    const read = (query: string) =>
      SampleRoute.definition.fromState(new RouteState(parseLocation(`/sample?${query}`).query));
    // Holds every required parameter except page-type, so each case below adds its own and fails
    // for one reason only.
    const good = 'partner-id=1&paring-at=2024-03-22+12%3A00%3A00.000&email=x';
    expect(read(`${good}&page-type=normal`).pageType).toBe('normal');
    expect(() => read(`${good}&page-type=Normal`)).toThrow(/no member/);
    expect(() => read(good.replace('partner-id=1', 'partner-id=x') + '&page-type=normal')).toThrow(
      /not an integer/,
    );
    // Here partner-id and paring-at are absent, which is reported as missing and not as a
    // malformed value.
    expect(() => read('email=x&page-type=normal')).toThrow(/missing/);
  });

  it('reads a UTC date-time back as UTC and a local one as local', () => {
    const utc = new SampleRoute(1, DateTime.utc(2024, 1, 2, 3, 4, 5), 'x', 'normal', undefined);
    // The trailing Z is what marks the time as UTC in the location; without it the same digits
    // would be read as local time.
    expect(utc.location).toContain('paring-at=2024-01-02+03%3A04%3A05.000Z');
    const back = SampleRoute.definition.fromState(
      new RouteState(parseLocation(utc.location).query),
    );
    expect(back.paringAt.equals(utc.paringAt)).toBe(true);
  });
});

describe('navigation', () => {
  beforeEach(() => {
    // Emptied in place, because the page functions above hold on to these same arrays.
    seen.length = 0;
    passedSeen.length = 0;
  });

  it('keeps the route and its object beside the location across re-renders and new parameters', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    const passed = { member: 7 };
    // The starting value only satisfies the compiler, which cannot see that the callback below
    // assigns the variable before it is read.
    let closed: Promise<undefined> = Promise.resolve(undefined);
    await act(async () => {
      closed = new PassedRoute(passed).push();
    });
    // Each press builds a new tap count from the last render, so the two presses are awaited one
    // by one: 0, 1, 2.
    await fireEvent.press(screen.getByTestId('rerender'));
    await fireEvent.press(screen.getByTestId('rerender'));
    expect(screen.getByTestId('page-passed-7-2')).toBeTruthy();

    // Changes the query of the open page without passing the object again. The count must still be
    // 2 afterwards, so the page has kept its state as well as its object.
    await act(async () => router.setParams({ note: 'x' }));
    expect(screen.getByTestId('page-passed-7-2')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'PassedRoute']);
    expect(passedSeen.every((route) => route.passed === passed)).toBe(true);
    // The first three entries must be one and the same instance, not merely equal ones. Entries
    // after those are left out here; for them the check above asks only for the same passed
    // object.
    expect(new Set(passedSeen.slice(0, 3)).size).toBe(1);

    await act(async () => pop());
    await expect(closed).resolves.toBeUndefined();
  });

  it.each(['/root/tab', '/passed', '/plain'])(
    'starts a location from outside the app, %s, at the launch gate',
    async (initialUrl) => {
      // "/passed" is among the cases because its object cannot come from outside; the launch gate
      // has to show before that page tries to read it.
      await renderRouter(routes, { initialUrl });
      expect(await screen.findByTestId('page-launch')).toBeTruthy();
      expect(screen.queryByTestId('page-root')).toBeNull();
      expect(stackRouteNames()).toEqual(['LaunchRoute']);
    },
  );

  it('gives a pop the page below one that is still leaving without animation', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    let below: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      below = new SampleRoute(1, at, 'below', 'normal', undefined).push();
    });
    await act(async () => {
      void new QuickRoute().push();
    });
    // Both pops run in one tick. The first closes QuickRoute, which stays in view for a while; the
    // second must skip that leaving page and give "v" to SampleRoute below it.
    await act(async () => {
      pop();
      pop('v');
    });
    // The value is handed over before any time has passed, so it does not wait for the exit time
    // of the closed page.
    await expect(below).resolves.toBe('v');
    // The closed page stays in view for its exit time, then both are gone.
    expect(screen.getByTestId('page-quick')).toBeTruthy();
    // renderRouter runs on fake timers.
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByTestId('page-launch')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LaunchRoute']);
    // Only the launch page is left, so there is nothing more to pop.
    expect(canPop()).toBe(false);
  });

  it('closing above the root tab page also closes a page pushed in the same tick', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => new RootTabRoute().go());
    await act(async () => {
      void new PlainRoute().push();
    });
    // Starts as "unset" so that the undefined expected below can only come from the push itself.
    let late: Promise<string | undefined> = Promise.resolve('unset');
    // The page is pushed and closed before it can be shown. popToRootTab must count it as open
    // already, or it would appear above the root tab page afterwards.
    await act(async () => {
      late = new SampleRoute(1, at, 'late', 'normal', undefined).push({ chained: true });
      popToRootTab();
    });
    await expect(late).resolves.toBeUndefined();
    expect(screen.getByTestId('page-root')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('reads the pushed location through the router, with the object passed beside it', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    const extra = { member: 1 };
    await act(async () => {
      void new SampleRoute(12, at, 'a+b c@x.jp', 'normal', undefined, extra).push();
    });
    // The email holds both a plus and a blank, which are easily swapped in a query: the plus is
    // written as %2B and the blank as a plus.
    expect(screen.getByTestId('page-sample-a+b c@x.jp')).toBeTruthy();
    const route = seen[seen.length - 1];
    expect([route.partnerId, route.pageType, route.initialKind]).toEqual([12, 'normal', undefined]);
    expect(route.paringAt.equals(at)).toBe(true);
    // Compares by identity: the page gets the opener's own object and not a copy.
    expect(route.passed).toBe(extra);
  });

  it('completes a push with the value its page closes with, or none on a back action', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = new SampleRoute(1, at, 'one', 'normal', undefined).push();
    });
    await act(async () => pop('picked'));
    await expect(first).resolves.toBe('picked');

    let second: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      second = new SampleRoute(2, at, 'two', 'normal', undefined).push();
    });
    // Leaves through the router and not through pop(), so no value is given. The waiting push must
    // still complete, here with undefined, or its caller would wait for good.
    await act(async () => router.back());
    await expect(second).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['LaunchRoute']);
  });

  // The first location has a known path but parameters that cannot be read; the second matches no
  // page and goes through the app's own not-found page. Both must end at the launch page.
  it.each(['/sample?partner-id=x', '/no/such/page'])(
    'returns to "/" from the location %s',
    async (initialUrl) => {
      await renderRouter({ ...routes, '+not-found': NotFound }, { initialUrl });
      expect(await screen.findByTestId('page-launch')).toBeTruthy();
    },
  );

  it('opens one page for pushes made before the pushed page is up, and pushes again once it is', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve('unset');
    // Two taps, the second before the first tap's page has been shown.
    await act(async () => {
      first = new SampleRoute(1, at, 'one', 'normal', undefined).push();
      second = new PlainRoute().push();
    });
    // The refused push completes at once with undefined, so its caller sees the same result as
    // after a back action.
    await expect(second).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'SampleRoute']);
    expect(screen.queryByTestId('page-plain')).toBeNull();

    // Once it is up, a push opens; after it is closed, so does the next.
    await act(async () => {
      void new QuickRoute().push();
    });
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'SampleRoute', 'QuickRoute']);
    // The time is moved on in the same step, so QuickRoute is past its exit time before the next
    // pop aims at SampleRoute.
    await act(async () => {
      pop();
      jest.advanceTimersByTime(350);
    });
    // The first push is still open after the refused one and after QuickRoute, so its promise gets
    // this value.
    await act(async () => pop('done'));
    await expect(first).resolves.toBe('done');
    await act(async () => {
      void new PlainRoute().push();
    });
    expect(screen.getByTestId('page-plain')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'PlainRoute']);
  });

  it('in the browser, takes pushes again only once the shown page has been drawn', async () => {
    // Makes the code under test take its browser branch. The finally block puts the platform back
    // even when an expectation fails, so later tests do not run as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await pushTwiceInTheBrowser();
    } finally {
      os.restore();
    }
  });

  // The steps stand in a function of their own so that the platform switch above wraps all of
  // them, including the first render.
  async function pushTwiceInTheBrowser() {
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      void new SampleRoute(1, at, 'one', 'normal', undefined).push();
    });
    // Shown, not drawn yet: a second tap still lands on the page below and opens nothing.
    await act(async () => {
      void new QuickRoute().push();
    });
    // The two pushes were made in separate act calls, so the sample page was already up. Outside
    // the browser that is enough for the next push to open, as the test before this one shows.
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'SampleRoute']);
    // Two frames later it covers the page below, and a push opens.
    await act(async () => void jest.advanceTimersByTime(40));
    await act(async () => {
      void new QuickRoute().push();
    });
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'SampleRoute', 'QuickRoute']);
  }

  it('a go leaves exactly one page', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      void new PlainRoute().push();
    });
    await act(async () => {
      void new SampleRoute(1, at, 'x', 'normal', undefined).push();
    });
    // Three pages are on the stack at this point, so the go below has two or more to clear.
    expect(canPop()).toBe(true);
    await act(async () => new RootTabRoute().go());
    expect(screen.getByTestId('page-root')).toBeTruthy();
    expect(canPop()).toBe(false);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('closing above the root tab page closes a dialog and the pages over it, and keeps what is below', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    // Pushed and not entered by go, so the launch page stays below it. That is what lets the test
    // tell "back to the root tab page" from "back to the first page".
    await act(async () => {
      void new RootTabRoute().push();
    });
    let pushed: Promise<string | undefined> = Promise.resolve('unset');
    // The second push is marked as chained because it follows in the same tick; an ordinary one
    // would be refused while the first page is not up yet.
    await act(async () => {
      void new PlainRoute().push();
      pushed = new SampleRoute(1, at, 'top', 'normal', undefined).push({ chained: true });
    });
    let dialog: Promise<void> = Promise.resolve();
    // The promise is only stored, not awaited, since it completes when the dialog closes and
    // awaiting it here would block the test.
    await act(async () => {
      dialog = showSimpleDialog('まだ開いています');
    });
    expect(screen.getByText('まだ開いています')).toBeTruthy();

    await act(async () => popToRootTab());

    await expect(dialog).resolves.toBeUndefined();
    // Closing from above gives no value, so the pushed route completes with undefined like a back
    // action.
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByText('まだ開いています')).toBeNull();
    expect(stackRouteNames()).toEqual(['LaunchRoute', 'RootTabRoute']);
  });

  describe('with the web history', () => {
    /**
     * A browser window with the Back handling installed: each step through its history arrives as
     * a `popstate` a moment later, as in the browser. `routerStep` is the step the router takes
     * after the navigation of a pop; `memberBack` is the member pressing Back.
     */
    function webHistory({ stepsArrive = true } = {}) {
      // Stands in for the window's event handling, so each test has its own listeners and touches
      // no global window.
      const events = new EventTarget();
      const routerSaw: string[] = [];
      const target: BrowserWindow = {
        addEventListener: (type, listener, capture) =>
          events.addEventListener(type, listener, capture),
        removeEventListener: (type, listener, capture) =>
          events.removeEventListener(type, listener, capture),
        history: {
          // A step back has a delta of -1 and so arrives after 5 - 1 = 4 ms. The timers are fake,
          // so it arrives only when a test moves the time on.
          go: (delta) => {
            if (stepsArrive)
              setTimeout(() => events.dispatchEvent(new Event('popstate')), 5 + delta);
          },
        },
      };
      // Must be installed before the recorder below: the recorder plays the router's part and
      // should see only the steps that the Back handling lets through.
      const remove = closeOverlaysOnBrowserBack(target);
      events.addEventListener('popstate', () => routerSaw.push('step'));
      return {
        routerSaw,
        remove,
        routerStep: () => target.history.go(-1),
        // Unlike routerStep, this sends the event at once, without going through history.go.
        memberBack: () => events.dispatchEvent(new Event('popstate')),
      };
    }

    it('hands a pop its value once the step has arrived, and a dialog the page below opens at once stays open', async () => {
      await renderRouter(routes, { initialUrl: '/' });
      const web = webHistory();
      let dialog: Promise<void> | undefined;
      let value: string | undefined;
      await act(async () => {
        // The dialog is opened from the completed push, at the very moment the value arrives. If
        // that were before the router's own step, the step would be taken for a Back press and
        // close the dialog.
        void new SampleRoute(1, at, 'editor', 'normal', undefined).push().then((v) => {
          value = v;
          dialog = showSimpleDialog('100%になりました');
        });
      });

      await act(async () => {
        pop('saved');
        web.routerStep();
      });
      expect(screen.getByTestId('page-launch')).toBeTruthy();
      // The page is already closed, but the value is held back because the step has not arrived
      // yet.
      expect(value).toBeUndefined();

      // Well past the 4 ms the step takes.
      await act(async () => jest.advanceTimersByTime(50));
      expect(value).toBe('saved');
      expect(screen.getByText('100%になりました')).toBeTruthy();
      expect(web.routerSaw).toEqual(['step']);

      // The member's own Back still closes it, and the page stays.
      await act(async () => web.memberBack());
      await act(async () => jest.advanceTimersByTime(50));
      await expect(dialog).resolves.toBeUndefined();
      expect(screen.getByTestId('page-launch')).toBeTruthy();
      // Still one entry: the member's Back was used up by closing the dialog and did not reach the
      // router.
      expect(web.routerSaw).toEqual(['step']);
      // Takes the Back handling off again, so it does not outlast the test's window.
      web.remove();
    });

    it('hands the value on after a while when the step never arrives', async () => {
      await renderRouter(routes, { initialUrl: '/' });
      // A step that the browser cannot take sends no popstate.
      const web = webHistory({ stepsArrive: false });
      let value: string | undefined;
      await act(async () => {
        void new SampleRoute(1, at, 'editor', 'normal', undefined).push().then((v) => (value = v));
      });
      await act(async () => {
        pop('saved');
        web.routerStep();
      });
      await act(async () => jest.advanceTimersByTime(50));
      // After 50 ms a step that does arrive would have been seen, so the value is still waiting
      // for it.
      expect(value).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1000));
      // 1050 ms have passed by now. The wait must therefore end somewhere between 50 and 1050 ms,
      // and a lost step cannot hold the value for good.
      expect(value).toBe('saved');
      web.remove();
    });
  });
});
