import { describe, expect, it } from 'vitest';
import { appendPage, cacheFirstPage, lastIdOf, ListPager, uniqueById } from './ListPager';

const item = (id: string | null, name = String(id)) => ({ id, name });

/** A read that answers when the test says so. */
function pending<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('ListPager', () => {
  it('appends a next page after the items shown, without an id shown already', async () => {
    const pager = new ListPager();
    const next = await pager.nextPage(
      () => [item('a'), item('b')],
      async () => [item('b', 'b again'), item('c')],
      'no page',
    );
    expect(next?.items.map((i) => i.name)).toEqual(['a', 'b', 'c']);
    expect(next?.page).toHaveLength(2);
  });

  it.each([
    { name: 'a failed read', read: async () => null },
    {
      name: 'a read that throws',
      read: async () => {
        throw new Error('offline');
      },
    },
  ])('$name gives no page, so what is shown stays', async ({ read }) => {
    expect(await new ListPager().nextPage(() => [item('a')], read, 'no page')).toBeNull();
  });

  it('a next page that lands after a replacement of the list started is dropped', async () => {
    const pager = new ListPager();
    const read = pending<Array<ReturnType<typeof item>>>();
    const next = pager.nextPage(
      () => [item('a')],
      () => read.promise,
      'no page',
    );
    const reload = pager.replace();
    read.answer([item('b')]);
    expect(await next).toBeNull();
    expect(pager.isCurrent(reload)).toBe(true);
  });

  it('a replacement is overtaken by a newer one and by a dropped load', () => {
    const pager = new ListPager();
    const first = pager.replace();
    const second = pager.replace();
    expect([pager.isCurrent(first), pager.isCurrent(second)]).toEqual([false, true]);
    pager.dropPending();
    expect(pager.isCurrent(second)).toBe(false);
  });
});

describe('list helpers', () => {
  it('keeps the first of each id and every item without one', () => {
    const items = [item('a', 'a1'), item(null, 'n1'), item('a', 'a2'), item(null, 'n2'), item('b')];
    expect(uniqueById(items).map((i) => i.name)).toEqual(['a1', 'n1', 'n2', 'b']);
    expect(appendPage([item('a')], [item('a'), item('c')]).map((i) => i.id)).toEqual(['a', 'c']);
  });

  it.each([
    { name: 'an empty list', items: [], cursor: null },
    { name: 'a list', items: [item('a'), item('b')], cursor: 'b' },
    { name: 'a list ending in an item without id', items: [item('a'), item(null)], cursor: null },
  ])('the cursor after $name is $cursor', ({ items, cursor }) => {
    expect(lastIdOf(items)).toBe(cursor);
  });

  it.each([
    { name: 'a first page is written', page: [item('a')], clear: false, steps: ['write a'] },
    { name: 'a reload clears, then writes', page: [item('a')], clear: true, steps: ['clear', 'write a'] },
    { name: 'an empty answer keeps the cache', page: [], clear: true, steps: [] },
  ])('$name', async ({ page, clear, steps }) => {
    const done: string[] = [];
    await cacheFirstPage(
      page,
      async (written) => void done.push(`write ${written.map((i) => i.id).join()}`),
      clear ? async () => void done.push('clear') : undefined,
    );
    expect(done).toEqual(steps);
  });
});
