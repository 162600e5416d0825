import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { Constants } from './Constants';

const PUBLIC = join(import.meta.dirname, '../../../public');
const titles = (options: { title: string }[]) => options.map((o) => o.title);

describe('option menus', () => {
  it('a card the user created has all four entries', () => {
    expect(Constants.getCardMenuOptions({ originalOwnerId: null }).map((o) => [o.title, o.value])).toEqual([
      ['Share Card', 'share card'],
      ['Edit Card', 'edit'],
      ['Duplicate Card', 'duplicate'],
      ['Delete Card', 'delete card'],
    ]);
  });

  it.each([
    ['another user', 'u2'],
    ['an empty owner id', ''],
  ])('a card copied from %s cannot be edited', (_name, originalOwnerId) => {
    expect(titles(Constants.getCardMenuOptions({ originalOwnerId }))).toEqual([
      'Share Card',
      'Duplicate Card',
      'Delete Card',
    ]);
  });

  describe.each([
    ['card', () => Constants.getCardMenuOptions({})],
    ['stack', () => Constants.getStacksMenuOptions()],
    ['list', () => Constants.getListMenuOptions()],
  ])('the %s menu', (_name, menu) => {
    it('offers each action once, with an icon the app ships', () => {
      const options = menu();
      expect(new Set(options.map((o) => o.value)).size).toBe(options.length);
      expect(new Set(options.map((o) => o.title)).size).toBe(options.length);
      for (const option of options) expect(existsSync(join(PUBLIC, option.icon)), option.icon).toBe(true);
    });

    it('ends with its delete entry, the only one that stands out', () => {
      const options = menu();
      const remove = options.at(-1)!;
      expect(remove.title).toMatch(/^Delete /);
      const look = (o: (typeof options)[number]) => `${o.icon_color} ${o.title_color}`;
      const others = new Set(options.slice(0, -1).map(look));
      expect(others.size).toBe(1);
      expect(others.has(look(remove))).toBe(false);
    });
  });

  it('each call returns a new list that callers may change', () => {
    const first = Constants.getStacksMenuOptions();
    first.pop();
    first[0]!.title = 'changed';
    expect(Constants.getStacksMenuOptions()).not.toBe(first);
    expect(titles(Constants.getStacksMenuOptions())).toHaveLength(6);
    expect(Constants.getStacksMenuOptions()[0]!.title).toBe('Share Stack');
  });
});

describe('extractMainDomain', () => {
  it.each([
    ['a host of two labels', 'https://example.com/a', 'example.com'],
    ['a host of three labels', 'https://www.example.com', 'example.com'],
    ['a host of four labels', 'https://a.b.example.co', 'example.co'],
    ['a host of one label', 'http://localhost:5001/x', 'localhost'],
    ['an upper-case host', 'HTTPS://WWW.Example.COM', 'example.com'],
    ['text without a scheme', 'www.example.com', ''],
    ['text that is no address', 'not a link', ''],
    ['a mail address', 'mailto:ada@example.com', ''],
  ])('%s', (_name, link, domain) => {
    expect(Constants.extractMainDomain(link)).toBe(domain);
  });
});

describe('domainAssetUrl', () => {
  it('asks the favicon service for the main domain at 128 px', () => {
    const base = AppConfig.faviconServiceUrl.replace(/\/+$/, '');
    expect(Constants.domainAssetUrl('https://shop.example.com/item?id=1')).toBe(
      `${base}/s2/favicons?domain=example.com&sz=128`,
    );
  });
});
