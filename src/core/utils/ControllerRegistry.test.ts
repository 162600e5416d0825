import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ControllerRegistry } from './ControllerRegistry';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}
class Settings extends ChangeNotifier {
  static readonly instance = new Settings();
}
class Account extends ChangeNotifier {
  touch(): void {
    this.notifyListeners();
  }
}
class Profile extends ChangeNotifier {
  constructor(
    readonly counter: Counter,
    readonly settings: Settings,
  ) {
    super();
  }
}

function registry(): ControllerRegistry {
  return new ControllerRegistry()
    .register(Settings, () => Settings.instance)
    .registerDerived(
      Profile,
      [Counter, Settings, Account],
      (lookup) => new Profile(lookup(Counter), lookup(Settings)),
    );
}

describe('ControllerRegistry', () => {
  it('makes each controller at its first lookup and returns that one instance afterwards', () => {
    const r = registry();
    const first = r.lookup(Counter);
    expect(r.lookup(Counter)).toBe(first);
    expect(r.lookup(Other)).not.toBe(r.lookup(Counter));
  });

  it('hands out the process-wide instance where one is registered', () => {
    expect(registry().lookup(Settings)).toBe(Settings.instance);
    expect(registry().lookup(Settings)).toBe(registry().lookup(Settings));
  });

  it('rebuilds the derived entry from its sources whenever any source notifies', () => {
    const r = registry();
    const before = r.lookup(Profile);
    expect(before.counter).toBe(r.lookup(Counter));
    expect(r.lookup(Profile)).toBe(before);

    r.lookup(Counter).bump();
    const afterCounter = r.lookup(Profile);
    expect(afterCounter).not.toBe(before);
    expect(afterCounter.counter.count).toBe(1);

    // The account controller is not passed to the derived entry, yet its changes rebuild it.
    r.lookup(Account).touch();
    expect(r.lookup(Profile)).not.toBe(afterCounter);
  });

  it('tells views subscribed to the derived entry that it was rebuilt', () => {
    const r = registry();
    const seen: Profile[] = [];
    r.notifierOf(Profile).addListener(() => seen.push(r.lookup(Profile)));
    r.lookup(Account).touch();
    r.lookup(Counter).bump();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});
