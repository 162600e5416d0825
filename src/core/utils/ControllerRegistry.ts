import { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface DerivedEntry<T extends ChangeNotifier> {
  sources: ControllerClass<ChangeNotifier>[];
  build: (lookup: <S extends ChangeNotifier>(type: ControllerClass<S>) => S) => T;
}

/**
 * The one home of the app's controllers. Each is made at its first lookup and then lives as long
 * as the app; a derived entry is rebuilt whenever one of its sources notifies.
 */
export class ControllerRegistry {
  private factories = new Map<ControllerClass<ChangeNotifier>, () => ChangeNotifier>();
  private instances = new Map<ControllerClass<ChangeNotifier>, ChangeNotifier>();
  private derived = new Map<ControllerClass<ChangeNotifier>, DerivedEntry<ChangeNotifier>>();
  private derivedHolders = new Map<ControllerClass<ChangeNotifier>, DerivedHolder<ChangeNotifier>>();

  register<T extends ChangeNotifier>(type: ControllerClass<T>, make: () => T): this {
    this.factories.set(type, make);
    return this;
  }

  registerDerived<T extends ChangeNotifier>(
    type: ControllerClass<T>,
    sources: ControllerClass<ChangeNotifier>[],
    build: DerivedEntry<T>['build'],
  ): this {
    this.derived.set(type, { sources, build });
    return this;
  }

  isRegistered(type: ControllerClass<ChangeNotifier>): boolean {
    return this.factories.has(type) || this.derived.has(type);
  }

  lookup<T extends ChangeNotifier>(type: ControllerClass<T>): T {
    const derived = this.derived.get(type);
    if (derived) return this.holderOf(type, derived).current as T;
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const make = this.factories.get(type);
    // Controllers made by their plain constructor need no registration.
    const made = make ? make() : new (type as unknown as new () => T)();
    this.instances.set(type, made);
    return made as T;
  }

  /**
   * The notifier that views subscribe to for a type: the controller itself, or for a derived
   * entry a holder that notifies whenever the entry was rebuilt.
   */
  notifierOf(type: ControllerClass<ChangeNotifier>): ChangeNotifier {
    const derived = this.derived.get(type);
    if (derived) return this.holderOf(type, derived);
    return this.lookup(type);
  }

  private holderOf(
    type: ControllerClass<ChangeNotifier>,
    entry: DerivedEntry<ChangeNotifier>,
  ): DerivedHolder<ChangeNotifier> {
    let holder = this.derivedHolders.get(type);
    if (!holder) {
      holder = new DerivedHolder(this, entry);
      this.derivedHolders.set(type, holder);
    }
    return holder;
  }
}

class DerivedHolder<T extends ChangeNotifier> extends ChangeNotifier {
  current: T;

  constructor(registry: ControllerRegistry, entry: DerivedEntry<T>) {
    super();
    const lookup = <S extends ChangeNotifier>(t: ControllerClass<S>) => registry.lookup(t);
    for (const source of entry.sources) {
      registry.lookup(source).addListener(() => {
        this.current = entry.build(lookup);
        this.notifyListeners();
      });
    }
    this.current = entry.build(lookup);
  }
}

/** The app's one registry; controllers reach each other through it, views through `useController`. */
export const appRegistry = new ControllerRegistry();

export function lookupController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return appRegistry.lookup(type);
}
