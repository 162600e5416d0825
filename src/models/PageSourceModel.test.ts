/*
 * Checks that page information is read leniently when keys are absent but strictly when a value
 * has the wrong type, and that the written form shares no keyword array with the model.
 */
import { describe, expect, it } from 'vitest';
import pageAnswer from './fixtures/pageInfo.json';
import { PageSourceModel } from './PageSourceModel';

describe('PageSourceModel', () => {
  it('reads a recorded page information answer', () => {
    const page = PageSourceModel.fromJson(pageAnswer);
    // The recorded answer goes straight into the constructor as well, which works because the JSON
    // keys and the field names are the same.
    expect(page).toEqual(new PageSourceModel(pageAnswer));
  });

  it.each([
    ['title null', { title: null }],
    ['title absent', { title: undefined }],
  ])('reads %s as the empty title', (_name, extra) => {
    expect(PageSourceModel.fromJson({ ...pageAnswer, ...extra }).title).toBe('');
  });

  it('reads a bare answer with empty texts and no keywords', () => {
    expect(PageSourceModel.fromJson({})).toEqual(new PageSourceModel({ url: '', title: '', keywords: [] }));
  });

  it.each([
    ['url', 1],
    ['title', ['a']],
    ['favicon', true],
    ['description', 2],
    ['imageUrl', {}],
    ['keywords', 'coffee'],
    ['keywords', ['coffee', 3]],
  ])('refuses %s = %j', (key, value) => {
    // The last case has one good keyword and one number: a single bad entry refuses the list and
    // is not skipped.
    expect(() => PageSourceModel.fromJson({ ...pageAnswer, [key]: value })).toThrow();
  });

  it('writes its keys in order with a copy of the keywords', () => {
    const page = PageSourceModel.fromJson(pageAnswer);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['url', 'title', 'favicon', 'imageUrl', 'description', 'keywords']);
    (json.keywords as string[]).push('extra');
    expect(page.keywords).toEqual(pageAnswer.keywords);
  });
});
