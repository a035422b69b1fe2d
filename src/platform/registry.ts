/**
 * The process-wide service registry: one instance per type.
 *
 * A type is a class or an {@link InjectionToken} (for abstract types such as
 * the marketing tool). The first registration of a type wins; later ones keep
 * and return the registered instance, which is how several screens share one
 * basket controller.
 *
 * Registrations made while a route's binding runs (see {@link Registry.withOwner})
 * belong to that route and are disposed of when it leaves the navigation stack.
 */

export class InjectionToken<T> {
  declare readonly __type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
export type RegistryKey<T> = Constructor<T> | InjectionToken<T>;

/** What the registry calls on an instance it created or was given. */
export interface Disposable {
  onInit?(): void;
  dispose?(): void;
}

interface Entry {
  instance?: unknown;
  created: boolean;
  factory?: () => unknown;
  /** Lazy and renewable: the factory outlives the instance's disposal. */
  renewable: boolean;
  /** The factory is running: a second request for the type is a cycle. */
  creating?: boolean;
  owner?: string;
}

export interface LazyOptions {
  renewable?: boolean;
}

function nameOf(key: RegistryKey<unknown>): string {
  return key instanceof InjectionToken ? key.toString() : key.name;
}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();
  private ownerStack: string[] = [];
  private readonly disposedOwners = new Set<string>();

  /** Registers an instance now; returns the one that is registered. */
  put<T>(key: RegistryKey<T>, instance: T): T {
    const existing = this.entries.get(key);
    if (existing?.creating && !existing.created) {
      // A factory that registers its own type: its instance is the one kept.
      existing.instance = instance;
      existing.created = true;
      existing.owner ??= this.currentOwner();
      (instance as Disposable)?.onInit?.();
      return instance;
    }
    if (existing) return this.resolve(key, existing) as T;
    const entry: Entry = { instance, created: true, renewable: false, owner: this.currentOwner() };
    this.entries.set(key, entry);
    (instance as Disposable)?.onInit?.();
    return instance;
  }

  /** Registers a factory run at the first {@link find}. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: LazyOptions = {}): void {
    const existing = this.entries.get(key);
    if (existing) {
      // A renewable entry whose instance was disposed of waits for the next
      // route that registers it, and then belongs to that route.
      if (!existing.created && existing.owner === undefined) existing.owner = this.currentOwner();
      return;
    }
    this.entries.set(key, { factory, created: false, renewable: options.renewable ?? false, owner: this.currentOwner() });
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered`);
    return this.resolve(key, entry) as T;
  }

  /** Like {@link find}, or undefined when the type is not registered. */
  maybeFind<T>(key: RegistryKey<T>): T | undefined {
    return this.isRegistered(key) ? this.find(key) : undefined;
  }

  /** Finds the registered instance, registering one from the factory when missing. */
  findOrPut<T>(key: RegistryKey<T>, factory: () => T): T {
    return this.isRegistered(key) ? this.find(key) : this.put(key, factory());
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** True when the type is registered and its instance already exists. */
  isCreated(key: RegistryKey<unknown>): boolean {
    return this.entries.get(key)?.created ?? false;
  }

  /** Disposes of the instance and forgets the registration, renewable or not. */
  delete(key: RegistryKey<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.created) (entry.instance as Disposable)?.dispose?.();
  }

  /** Runs `body` so that what it registers belongs to `owner`. */
  withOwner<T>(owner: string, body: () => T): T {
    this.ownerStack.push(owner);
    try {
      return body();
    } finally {
      this.ownerStack.pop();
    }
  }

  /**
   * For wiring whose code arrives later: the returned function runs `body`
   * under the owner registrations would get now, or not at all once that
   * owner has been disposed of.
   */
  captureOwner(): (body: () => void) => void {
    const owner = this.currentOwner();
    return (body) => {
      if (owner === undefined) body();
      else if (!this.disposedOwners.has(owner)) this.withOwner(owner, body);
    };
  }

  /** Disposes of everything `owner` registered; renewable factories stay for their next use. */
  disposeOwner(owner: string): void {
    this.disposedOwners.add(owner);
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner !== owner) continue;
      const { instance, created } = entry;
      if (entry.renewable && entry.factory) {
        entry.instance = undefined;
        entry.created = false;
        entry.owner = undefined;
      } else {
        this.entries.delete(key);
      }
      if (created) (instance as Disposable)?.dispose?.();
    }
  }

  /** Forgets everything without disposing of it (tests start from a clean registry). */
  reset(): void {
    this.entries.clear();
    this.ownerStack = [];
    this.disposedOwners.clear();
  }

  private currentOwner(): string | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  private resolve(key: RegistryKey<unknown>, entry: Entry): unknown {
    if (entry.created) return entry.instance;
    if (!entry.factory) throw new Error(`${nameOf(key)} has no factory`);
    if (entry.creating) throw new Error(`${nameOf(key)} depends on itself while being created`);
    // What a lazily created instance registers belongs where the instance does;
    // a renewed instance belongs to the route that asks for it now.
    const owner = entry.owner ?? this.currentOwner();
    const factory = entry.factory;
    entry.creating = true;
    let instance: unknown;
    try {
      instance = owner === undefined ? factory() : this.withOwner(owner, factory);
    } finally {
      entry.creating = false;
    }
    if (entry.created) return entry.instance; // the factory registered the type itself
    entry.instance = instance;
    entry.created = true;
    entry.owner = owner;
    // What onInit registers belongs to the same route as the instance.
    const init = () => (instance as Disposable)?.onInit?.();
    if (owner === undefined) init();
    else this.withOwner(owner, init);
    return instance;
  }
}

/** The process's registry. */
export const registry = new Registry();
