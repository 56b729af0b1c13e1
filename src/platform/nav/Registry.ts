import { Controller } from './Controller';

export type Type<T> = abstract new (...args: any[]) => T;

/** Who owns a registration: a route entry (closed with the route) or the process. */
export interface Owner {
  readonly id: number;
}

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  owner?: Owner;
  type: Type<unknown>;
  tag: string;
}

export interface PutOptions {
  tag?: string;
  /** Registrations outlive every route when permanent. */
  permanent?: boolean;
}

const slotKey = (type: Type<unknown>, tag: string | undefined): [Type<unknown>, string] => [type, tag ?? ''];

/**
 * The dependency registry: one instance per type and tag. Registrations made while a route's page is
 * created belong to that route and are closed when the route is removed.
 */
class RegistryImpl {
  private readonly slots = new Map<Type<unknown>, Map<string, Slot>>();
  private ownerStack: Owner[] = [];

  /** Runs `fn` with `owner` as the owner of every registration it makes. */
  withOwner<R>(owner: Owner | undefined, fn: () => R): R {
    if (!owner) return fn();
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  get currentOwner(): Owner | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  /**
   * Registers `instance` under its own class and `tag`. The first registration wins: when the type and
   * tag are taken, the instance already there is returned and the new one is dropped unused.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    return this.putAs(type, instance, options);
  }

  /** Like `put`, registering under `type` (a base class or the class itself). */
  putAs<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.slot(type, options.tag);
    if (existing) return this.resolve(existing) as T;
    const slot: Slot = {
      instance,
      type,
      tag: options.tag ?? '',
      owner: options.permanent ? undefined : this.currentOwner,
    };
    this.store(slot);
    if (instance instanceof Controller) instance.attach(slot.owner);
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.slot(type, options.tag)) return;
    this.store({
      factory,
      type,
      tag: options.tag ?? '',
      owner: options.permanent ? undefined : this.currentOwner,
    });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const slot = this.slot(type, tag);
    if (!slot) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return this.resolve(slot) as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    const slot = this.slot(type, tag);
    return slot ? (this.resolve(slot) as T) : undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /** Removes the registration and closes a controller. Returns whether there was one. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const [t, k] = slotKey(type, tag);
    const byTag = this.slots.get(t);
    const slot = byTag?.get(k);
    if (!byTag || !slot) return false;
    byTag.delete(k);
    if (byTag.size === 0) this.slots.delete(t);
    if (slot.instance instanceof Controller) slot.instance.detach();
    return true;
  }

  /** Closes everything `owner` registered, newest first. */
  closeOwned(owner: Owner): void {
    const owned: Slot[] = [];
    for (const byTag of this.slots.values())
      for (const slot of byTag.values()) if (slot.owner === owner) owned.push(slot);
    for (const slot of owned.reverse()) this.delete(slot.type, slot.tag);
  }

  /** Every registration goes, permanent ones too (the host clearing the module; tests). */
  reset(): void {
    const all: Slot[] = [];
    for (const byTag of this.slots.values()) all.push(...byTag.values());
    for (const slot of all.reverse()) this.delete(slot.type, slot.tag);
    this.ownerStack = [];
  }

  private slot(type: Type<unknown>, tag: string | undefined): Slot | undefined {
    const [t, k] = slotKey(type, tag);
    return this.slots.get(t)?.get(k);
  }

  private store(slot: Slot): void {
    let byTag = this.slots.get(slot.type);
    if (!byTag) this.slots.set(slot.type, (byTag = new Map()));
    byTag.set(slot.tag, slot);
  }

  private resolve(slot: Slot): unknown {
    if (slot.instance === undefined && slot.factory) {
      const factory = slot.factory;
      slot.factory = undefined;
      slot.instance = this.withOwner(slot.owner, factory);
      if (slot.instance instanceof Controller) slot.instance.attach(slot.owner);
    }
    return slot.instance;
  }
}

export const Registry = new RegistryImpl();
export type { RegistryImpl };
