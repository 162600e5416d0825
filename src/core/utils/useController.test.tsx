// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ControllerRegistry } from './ControllerRegistry';
import { RegistryContext, shallowEqual, useController, useControllerValue } from './useController';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  subscriptions = 0;
  override addListener(listener: () => void): void {
    this.subscriptions += 1;
    super.addListener(listener);
  }
  set(fields: Partial<Pick<Counter, 'count' | 'label'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

let root: Root;
let registry: ControllerRegistry;
let counter: Counter;

beforeEach(() => {
  registry = new ControllerRegistry();
  counter = registry.lookup(Counter);
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

function mount(view: React.ReactNode): void {
  act(() => root.render(<RegistryContext.Provider value={registry}>{view}</RegistryContext.Provider>));
}

describe('useController', () => {
  it('keeps one subscription across renders', () => {
    let rerender = () => {};
    function View() {
      const [, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      return <>{useController(Counter).count}</>;
    }
    mount(<View />);
    act(() => counter.set({ count: 1 }));
    act(() => rerender());
    act(() => rerender());
    expect(counter.subscriptions).toBe(1);
  });

  it('follows a notifier the view holds, with no registry above it', () => {
    const field = new Counter();
    const seen: number[] = [];
    function View() {
      seen.push(useController(field).count);
      return null;
    }
    act(() => root.render(<View />));
    act(() => field.set({ count: 3 }));
    expect(seen).toEqual([0, 3]);
    act(() => root.unmount());
    expect(field.hasListeners).toBe(false);
    root = createRoot(document.createElement('div'));
  });
});

describe('useControllerValue', () => {
  it.each([
    ['a plain value', (c: Counter) => c.count, undefined],
    ['a new object of equal fields', (c: Counter) => ({ count: c.count }), shallowEqual],
  ])('renders only when %s it reads changes', (_name, select, isEqual) => {
    let renders = 0;
    function View() {
      renders += 1;
      useControllerValue(Counter, select as (c: Counter) => unknown, isEqual);
      return null;
    }
    mount(<View />);
    act(() => counter.set({ label: 'b' }));
    expect(renders).toBe(1);
    act(() => counter.set({ count: 2 }));
    expect(renders).toBe(2);
  });

  it('reads a value of a notifier the view holds', () => {
    const field = new Counter();
    let renders = 0;
    let label = '';
    function View() {
      renders += 1;
      label = useControllerValue(field, (c) => c.label);
      return null;
    }
    mount(<View />);
    act(() => field.set({ count: 5 }));
    expect(renders).toBe(1);
    act(() => field.set({ label: 'z' }));
    expect([renders, label]).toEqual([2, 'z']);
  });
});

describe('shallowEqual', () => {
  it.each([
    ['same entries of two arrays', [1, 'a'], [1, 'a'], true],
    ['arrays of different length', [1], [1, 2], false],
    ['same fields of two objects', { a: 1, b: null }, { a: 1, b: null }, true],
    ['a field that differs', { a: 1 }, { a: 2 }, false],
    ['an array and an object', [1], { 0: 1 }, false],
    ['nested objects that are equal but not the same', { a: {} }, { a: {} }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
