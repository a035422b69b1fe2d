// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectFirstScreen } from './after_first_screen';
import { Controller } from './controller';
import { MemoryHistory } from './history';
import { AppNavigator } from './navigator';
import { Overlays } from './overlays';
import { registry } from './registry';
import { RouterView, useRoute, type RouteDefinition } from './router_view';
import { useController } from './use_controller';

class CounterController extends Controller {
  readonly count = signal(0);
  readyCalls = 0;
  closeCalls = 0;
  override onReady(): void {
    this.readyCalls += 1;
  }
  override onClose(): void {
    this.closeCalls += 1;
  }
}

function CounterView() {
  const controller = useController(CounterController);
  const route = useRoute();
  return (
    <p>
      count {controller.count.value} id {route.query.id ?? '-'}
    </p>
  );
}

function HomeView() {
  return <p>home</p>;
}

function OtherView() {
  return <p>other</p>;
}

function setUp(routes: RouteDefinition[]) {
  const nav = new AppNavigator(new MemoryHistory('/'), new Overlays());
  nav.configure({
    knownPaths: (path) => routes.some((route) => route.path === path),
    fallbackPath: '/home',
    onRouteRemoved: (entry) => registry.disposeOwner(entry.id),
  });
  nav.start('/home');
  render(<RouterView routes={routes} navigator={nav} />);
  return nav;
}

/** A start at a link to /counter, which opens on top of /home; `owners` records the order the wirings run in. */
function startAtCounterLink(home: RouteDefinition, owners: string[]) {
  const nav = new AppNavigator(new MemoryHistory('/counter'), new Overlays());
  nav.configure({ knownPaths: () => true, fallbackPath: '/home', onRouteRemoved: (entry) => registry.disposeOwner(entry.id) });
  nav.start('/home');
  const counter: RouteDefinition = {
    path: '/counter',
    binding: async () => ({
      dependencies: () => {
        owners.push('counter');
        registry.lazyPut(CounterController, () => new CounterController());
      },
    }),
    view: () => CounterView,
  };
  render(<RouterView navigator={nav} routes={[home, counter]} />);
  return nav;
}

/** Lets pending loads settle and the view draw. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('RouterView', () => {
  beforeEach(() => registry.reset());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('runs the binding once per opened route and disposes of its controller when the route goes', async () => {
    const binding = vi.fn(() => ({ dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) }));
    const nav = setUp([
      { path: '/home', view: () => HomeView },
      { path: '/counter', binding, view: () => CounterView },
    ]);
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void nav.open('/counter?id=12'));
    expect(screen.getByText('count 0 id 12')).toBeTruthy();
    const first = registry.find(CounterController);
    expect(first.readyCalls).toBe(1);
    act(() => {
      first.count.value = 3;
    });
    expect(screen.getByText('count 3 id 12')).toBeTruthy();
    expect(binding).toHaveBeenCalledTimes(1);

    act(() => void nav.back());
    expect(first.closeCalls).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();

    act(() => void nav.open('/counter'));
    expect(screen.getByText('count 0 id -')).toBeTruthy(); // a fresh controller
    expect(binding).toHaveBeenCalledTimes(2);
  });

  it('fades in every showing of a screen but the one drawn at start', () => {
    const nav = setUp([
      { path: '/home', view: () => HomeView },
      { path: '/other', view: () => OtherView },
    ]);
    const still = (path: string) => document.querySelector(`[data-route="${path}"]`)!.classList.contains('route-page--still');
    expect(still('/home')).toBe(true);
    act(() => void nav.open('/other'));
    expect(still('/other')).toBe(false);
    act(() => void nav.back());
    expect(still('/home')).toBe(false);
  });

  it('draws the start screen still when the navigation starts after the first render', () => {
    const nav = new AppNavigator(new MemoryHistory('/'), new Overlays());
    nav.configure({ knownPaths: () => true, fallbackPath: '/home', onRouteRemoved: (entry) => registry.disposeOwner(entry.id) });
    render(<RouterView routes={[{ path: '/home', view: () => HomeView }]} navigator={nav} />);
    act(() => nav.start('/home'));
    expect(document.querySelector('[data-route="/home"]')!.classList.contains('route-page--still')).toBe(true);
  });

  it('keeps the route below mounted but hidden', () => {
    const nav = setUp([
      { path: '/home', binding: () => ({ dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) }), view: () => CounterView },
      { path: '/other', view: () => HomeView },
    ]);
    act(() => void nav.open('/other'));
    const below = screen.getByText(/count/).parentElement!;
    expect(below.hidden).toBe(true);
    expect(registry.find(CounterController).closeCalls).toBe(0);
  });

  it('loads a code-split view once and shows a spinner only when it is slow', async () => {
    vi.useFakeTimers();
    let finish!: (view: typeof HomeView) => void;
    const loader = vi.fn(() => new Promise<typeof HomeView>((resolve) => (finish = resolve)));
    const nav = setUp([
      { path: '/home', view: () => HomeView },
      { path: '/lazy', view: loader },
    ]);
    act(() => void nav.open('/lazy'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    vi.useRealTimers();
    await act(async () => {
      finish(() => <p>lazy view</p>);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('lazy view')).toBeTruthy();
    act(() => void nav.back());
    act(() => void nav.open('/lazy'));
    expect(screen.getByText('lazy view')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a screen whose wiring loads on demand only once it has run, wiring the lower route first', async () => {
    const owners: string[] = [];
    let finishHome!: () => void;
    const homeLoaded = new Promise<void>((resolve) => (finishHome = resolve));
    startAtCounterLink({ path: '/home', binding: () => homeLoaded.then(() => ({ dependencies: () => void owners.push('home') })), view: () => HomeView }, owners);
    await settle();
    expect(owners).toEqual([]);
    expect(screen.queryByText(/count/)).toBeNull();
    finishHome();
    await settle();
    await settle();
    expect(owners).toEqual(['home', 'counter']);
    expect(screen.getByText('count 0 id -')).toBeTruthy();
  });

  it('wires a route that wires alone below the first screen only once that screen is up, and shows it when it comes back on top', async () => {
    const owners: string[] = [];
    const homeBinding = vi.fn(async () => ({ dependencies: () => void owners.push('home') }));
    expectFirstScreen();
    const nav = startAtCounterLink({ path: '/home', binding: homeBinding, view: () => HomeView, wiresAlone: true }, owners);
    await settle();
    // Drawn, and drawn again: the route below still waits for the first screen to be up.
    expect(screen.getByText('count 0 id -')).toBeTruthy();
    expect(homeBinding).not.toHaveBeenCalled();
    await settle(100);
    expect(owners).toEqual(['counter', 'home']);
    await act(async () => void nav.back());
    expect(screen.getByText('home')).toBeTruthy();
    expect(homeBinding).toHaveBeenCalledTimes(1);
  });
  it('shows why a screen whose code did not arrive is missing, and loads it on a retry', async () => {
    function Failed({ error, retry }: { error: unknown; retry: () => void }) {
      return (
        <button type="button" onClick={retry}>
          failed: {String(error)}
        </button>
      );
    }
    let viewFails = true;
    let bindingFails = true;
    const view = vi.fn(async () => {
      if (viewFails) throw new Error('view lost');
      return CounterView;
    });
    const binding = vi.fn(async () => {
      if (bindingFails) throw new Error('wiring lost');
      return { dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) };
    });
    const nav = new AppNavigator(new MemoryHistory('/'), new Overlays());
    nav.configure({ knownPaths: () => true, fallbackPath: '/home', onRouteRemoved: (entry) => registry.disposeOwner(entry.id) });
    nav.start('/home');
    render(<RouterView navigator={nav} loadFailed={Failed} routes={[{ path: '/home', view: () => HomeView }, { path: '/counter', binding, view }]} />);
    act(() => void nav.open('/counter'));
    await settle();
    expect(screen.getByRole('button').textContent).toMatch(/failed: Error: (view|wiring) lost/);
    viewFails = false;
    bindingFails = false;
    await act(async () => screen.getByRole('button').click());
    await settle();
    await settle();
    expect(screen.getByText('count 0 id -')).toBeTruthy();
    expect([binding.mock.calls.length, view.mock.calls.length]).toEqual([2, 2]);
  });
});
