import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier;

/**
 * A controller base whose account fields are the ones `initial` builds: they start from it, and
 * `restoreInitialState` puts all of them back at once (fresh lists, nothing shared with before),
 * so a reset never misses a field added later. The class itself must not declare those fields again:
 * its own declaration would replace the initial value with an empty one.
 */
export function withInitialState<S extends object, B extends NotifierClass>(initial: () => S, Base: B) {
  abstract class WithInitialState extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      Object.assign(this, initial());
    }

    /** Every field of the initial state back to its initial value; notifies nothing. */
    protected restoreInitialState(): void {
      Object.assign(this, initial());
    }
  }
  return WithInitialState as unknown as abstract new (
    ...args: ConstructorParameters<B>
  ) => InstanceType<B> & WithInitialState & S;
}
