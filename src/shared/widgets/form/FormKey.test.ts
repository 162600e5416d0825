/*
 * Checks the form's validation and the text limit without rendering anything. Form cases register
 * plain objects in place of fields, validate, and look messages up by the id they were given.
 * Limit cases cut texts and then pass the result to the counter, which must count the same way.
 * Each form case builds its own form, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { FormKey } from './FormKey';
import { counterText, limitLength } from './limitLength';

describe('FormKey', () => {
  const required = (text: string) => (text.trim() === '' ? 'Required' : null);

  it('shows each failing field its own message and reports the form invalid', () => {
    const form = new FormKey();
    const email = form.register({ validator: required, text: () => '' });
    const name = form.register({ validator: required, text: () => 'Ada' });
    // Without a validator the optional call in `validate` gives undefined, so this field never
    // makes the form invalid.
    const free = form.register({ validator: undefined, text: () => '' });
    expect(form.validate()).toBe(false);
    expect([form.messageOf(email.id), form.messageOf(name.id), form.messageOf(free.id)]).toEqual([
      'Required',
      null,
      null,
    ]);
  });

  it('reads the text at the moment it validates and clears old messages', () => {
    const form = new FormKey();
    let text = '';
    // The closure reads the variable anew on each call, so the second `validate` sees the new text
    // without an `update`.
    const field = form.register({ validator: required, text: () => text });
    form.validate();
    text = 'now filled';
    expect(form.validate()).toBe(true);
    expect(form.messageOf(field.id)).toBeNull();
  });

  it('forgets a removed field', () => {
    const form = new FormKey();
    const field = form.register({ validator: required, text: () => '' });
    form.validate();
    field.unregister();
    expect(form.messageOf(field.id)).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('notifies its fields when messages change', () => {
    const form = new FormKey();
    form.register({ validator: required, text: () => '' });
    let notified = 0;
    form.addListener(() => notified++);
    form.validate();
    form.reset();
    form.reset();
    // `validate` notifies once and the first `reset` once; the second finds no message and returns
    // early.
    expect(notified).toBe(2);
  });
});

describe('limitLength', () => {
  it.each([
    ['no limit keeps any amount', 'x'.repeat(5000), undefined, 'x'.repeat(5000)],
    ['text within the limit', 'abc', 3, 'abc'],
    ['text beyond the limit is cut', 'abcdef', 4, 'abcd'],
    ['an emoji counts as one character', '😀😀😀', 2, '😀😀'],
    ['a flag is not split in half', 'ab🇩🇪', 3, 'ab🇩🇪'],
    ['zero allows nothing', 'abc', 0, ''],
  ])('%s', (_name, text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});

describe('a field limit and its counter', () => {
  it.each([
    ['skin-toned emoji', '👍🏽'.repeat(40), 35],
    ['flags', '🇩🇪'.repeat(12), 10],
    ['letters with combining accents', 'e\u0301'.repeat(50), 40],
    ['plain letters', 'a'.repeat(45), 40],
  ])('count %s alike: the full field reads max/max', (_name, typed, max) => {
    // Forty thumbs of four UTF-16 units each are cut to 35 and read "35/35"; a counter of units
    // would say 140.
    expect(counterText(limitLength(typed, max), max)).toBe(`${max}/${max}`);
  });
});
