/** A long-lived object that may want to start work once it is registered. */
export interface Initialisable {
  onInit?(): void;
}

type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

/** Registers the instance unless one of its class exists; returns the registered one. */
export function register<T extends object>(instance: T): T {
  const key = instance.constructor;
  if (instances.has(key)) return instances.get(key) as T;
  instances.set(key, instance);
  (instance as Initialisable).onInit?.();
  return instance;
}

/** The registered instance of a class; asking before it is registered is a programming error. */
export function lookup<T>(type: Constructor<T>): T {
  if (!instances.has(type)) {
    throw new Error(`lookup(${type.name}): no instance registered; register it before use`);
  }
  return instances.get(type) as T;
}

/** Forgets every instance, so that each test starts from nothing. */
export function resetRegistry(): void {
  instances.clear();
}
