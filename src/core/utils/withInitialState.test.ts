import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { withInitialState } from './withInitialState';

const initial = () => ({ items: [] as string[], open: null as string | null, page: 1 });

class Shelf extends withInitialState(initial, ChangeNotifier) {
  /** Outside the account's state: a reset leaves it. */
  requests = 0;

  reset(): void {
    this.restoreInitialState();
  }
}

describe('a state that starts from and returns to its initial values', () => {
  it('puts every field back with lists of its own, and leaves what is not part of it', () => {
    const shelf = new Shelf();
    const other = new Shelf();
    const before = shelf.items;
    shelf.items.push('kept by a view');
    Object.assign(shelf, { open: 'a', page: 3, requests: 2 });

    shelf.reset();

    expect(shelf).toMatchObject({ items: [], open: null, page: 1, requests: 2 });
    expect(shelf.items).not.toBe(before);
    expect(other.items).toEqual([]);
  });
});
