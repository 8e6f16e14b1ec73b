import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

// App-wide objects reach screens by type, as the composition root published them.
// A provider may publish a ready object or a factory that makes it at the first lookup.
type Constructor<T> = abstract new (...args: never[]) => T;
type Entry = { value?: unknown; make?: () => unknown; dispose?: (value: unknown) => void };
type Registry = Map<Constructor<unknown>, Entry>;

const AppObjectsContext = createContext<Registry>(new Map());

export interface Published<T> {
  type: Constructor<T>;
  value?: T;
  /** Made at the first lookup instead of up front. */
  make?(): T;
  /** Called when the provider is removed, for objects it made. */
  dispose?(value: T): void;
}

export function publish<T>(type: Constructor<T>, value: T): Published<T> {
  return { type, value };
}

export function publishLazy<T>(type: Constructor<T>, make: () => T, dispose?: (value: T) => void): Published<T> {
  return { type, make, dispose };
}

/** Offers the given objects to every screen below, on top of those offered further up. */
export function AppObjectsProvider({ objects, children }: { objects: Published<unknown>[]; children: ReactNode }) {
  const parent = useContext(AppObjectsContext);
  const registry = useRef<Registry | null>(null);
  if (registry.current === null) {
    registry.current = new Map(parent);
    for (const object of objects) {
      registry.current.set(object.type, { value: object.value, make: object.make, dispose: object.dispose as Entry['dispose'] });
    }
  }
  useEffect(() => {
    const own = registry.current!;
    return () => {
      for (const object of objects) {
        const entry = own.get(object.type);
        if (entry?.make && entry.value !== undefined) {
          entry.dispose?.(entry.value);
          entry.value = undefined;
        }
      }
    };
    // The published set is fixed for the provider's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AppObjectsContext.Provider value={registry.current}>{children}</AppObjectsContext.Provider>;
}

/** The app-wide object of that type; fails loudly when nothing above offers it. */
export function useAppObject<T>(type: Constructor<T>): T {
  const entry = useContext(AppObjectsContext).get(type);
  if (!entry) throw new Error(`${type.name} is not offered here`);
  if (entry.value === undefined && entry.make) entry.value = entry.make();
  return entry.value as T;
}
