/*
 * Pins down how the registry creates, shares and disposes of instances registered under classes or
 * tokens. Two small classes count their onInit and dispose calls, which makes lifecycle steps
 * visible. Many tests register inside a named owner, resolve the instance outside it, then dispose
 * of the owner and check what went with it. Each test builds its own registry, so no registrations
 * leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { InjectionToken, Registry } from './registry';

class Service {
  static created = 0;
  readonly n = ++Service.created;
  inits = 0;
  disposals = 0;
  onInit() {
    this.inits += 1;
  }
  dispose() {
    this.disposals += 1;
  }
}
/**
 * A subclass with the same counters but a different key: registering one must not make the other
 * count as registered.
 */
class Other extends Service {}

describe('Registry', () => {
  it('keeps the first registration of a type and returns it to later ones', () => {
    const registry = new Registry();
    const first = new Service();
    expect(registry.put(Service, first)).toBe(first);
    // The newcomer is discarded and the caller receives the instance already held, so callers must
    // use the returned value rather than the one they passed in.
    expect(registry.put(Service, new Service())).toBe(first);
    registry.lazyPut(Service, () => new Service());
    expect(registry.find(Service)).toBe(first);
    // Later registrations and lookups do not run onInit again.
    expect(first.inits).toBe(1);
  });

  it('registers wiring that arrives later under the route that was binding, unless that route has left', () => {
    const registry = new Registry();
    // The captured function lets wiring that finishes after the binding ended still run under the
    // owner that was current at capture.
    const asHome = registry.withOwner('home', () => registry.captureOwner());
    const asGone = registry.withOwner('gone', () => registry.captureOwner());
    registry.disposeOwner('gone');
    // Its owner was disposed of in the meantime, so nothing would ever clean this registration up;
    // the test expects it not to be kept.
    asGone(() => registry.put(Other, new Other()));
    expect(registry.isRegistered(Other)).toBe(false);
    asHome(() => registry.put(Service, new Service()));
    const late = registry.find(Service);
    registry.disposeOwner('home');
    expect(late.disposals).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('creates a lazy instance once, at its first use, and calls onInit', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    // A lazy entry counts as registered before its instance exists; creation is tracked
    // separately.
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isCreated(Service)).toBe(false);
    const a = registry.find(Service);
    expect(registry.find(Service)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('tells missing types apart: find throws, maybeFind gives undefined, findOrPut registers', () => {
    const registry = new Registry();
    expect(() => registry.find(Service)).toThrow(/Service is not registered/);
    expect(registry.maybeFind(Service)).toBeUndefined();
    const made = registry.findOrPut(Service, () => new Service());
    expect(registry.findOrPut(Service, () => new Service())).toBe(made);
  });

  it('keeps tokens apart from each other and from classes', () => {
    const registry = new Registry();
    const a = new InjectionToken<{ name: string }>('A');
    // Both tokens carry the label A on purpose: identity is what keeps them apart, and the label
    // only shows up in the error message.
    const b = new InjectionToken<{ name: string }>('A');
    registry.put(a, { name: 'a' });
    expect(registry.isRegistered(b)).toBe(false);
    expect(registry.find(a).name).toBe('a');
    expect(() => registry.find(b)).toThrow(/InjectionToken\(A\)/);
  });

  it('disposes of what an owner registered when the owner goes, and only that', () => {
    const registry = new Registry();
    // Registered outside an owner, so disposing of route-1 must leave it untouched.
    const kept = registry.put(Other, new Other());
    registry.withOwner('route-1', () => {
      registry.lazyPut(Service, () => new Service());
    });
    const owned = registry.find(Service);
    registry.disposeOwner('route-1');
    expect(owned.disposals).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(kept.disposals).toBe(0);
    expect(registry.find(Other)).toBe(kept);
  });

  it('never disposes of a lazy registration that was not created', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new Service());
    registry.withOwner('r', () => registry.lazyPut(Service, factory));
    registry.disposeOwner('r');
    // Disposal must not build an instance merely to dispose of it.
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('re-creates a renewable instance at its next use after its owner went', () => {
    const registry = new Registry();
    registry.withOwner('r1', () => registry.lazyPut(Service, () => new Service(), { renewable: true }));
    const first = registry.find(Service);
    registry.disposeOwner('r1');
    expect(first.disposals).toBe(1);
    // Unlike a plain lazy entry, a renewable one outlives its owner: the instance is disposed of
    // but the registration stays, ready to build another.
    expect(registry.isRegistered(Service)).toBe(true);
    // The next route that registers it owns the renewed instance.
    registry.withOwner('r2', () => registry.lazyPut(Service, () => new Service(), { renewable: true }));
    const second = registry.find(Service);
    expect(second).not.toBe(first);
    registry.disposeOwner('r2');
    // Ownership moved to r2 with the second registration, so the renewed instance goes when r2
    // does.
    expect(second.disposals).toBe(1);
  });

  it('gives what a lazy factory registers to the owner of the created instance', () => {
    const registry = new Registry();
    registry.withOwner('r', () =>
      registry.lazyPut(Service, () => {
        // This runs during the lookup below, when no owner is binding, so the helper has to take
        // the owner of the lazy entry, r. Otherwise disposing of r would leave it behind.
        registry.put(Other, new Other());
        return new Service();
      }),
    );
    registry.find(Service); // created outside any binding, e.g. by the view
    const helper = registry.find(Other);
    registry.disposeOwner('r');
    expect(helper.disposals).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it("gives what a lazy instance's onInit registers to the instance's owner", () => {
    const registry = new Registry();
    class Screen extends Service {
      override onInit() {
        super.onInit();
        // The same rule as for factories, one step later: the instance is already built, yet what
        // its onInit registers must still follow the owner named selector.
        registry.findOrPut(Other, () => new Other());
      }
    }
    registry.withOwner('selector', () => registry.lazyPut(Screen, () => new Screen()));
    registry.find(Screen); // created by the view, outside the binding
    const helper = registry.find(Other);
    registry.disposeOwner('selector');
    expect(helper.disposals).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('reports a factory that needs its own type instead of overflowing the stack', () => {
    const registry = new Registry();
    // The factory asks for the very type it is building, which would recurse without end unless
    // creation in progress is detected.
    registry.lazyPut(Service, () => registry.find(Service));
    expect(() => registry.find(Service)).toThrow(/depends on itself/);
  });

  it('keeps the instance a factory registered for its own type', () => {
    const registry = new Registry();
    const own = new Service();
    registry.lazyPut(Service, () => {
      // The factory's own registration wins over its return value, so anyone who obtained that
      // instance during creation shares it with later lookups.
      registry.put(Service, own);
      return new Service();
    });
    expect(registry.find(Service)).toBe(own);
  });

  it('delete disposes of a created instance and forgets a renewable one too', () => {
    const registry = new Registry();
    registry.lazyPut(Service, () => new Service(), { renewable: true });
    const instance = registry.find(Service);
    // Explicit deletion goes further than losing an owner: the renewable registration is removed
    // as well, so no later lookup can rebuild it.
    registry.delete(Service);
    expect(instance.disposals).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
  });
});
