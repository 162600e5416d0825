import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/AppConfig';
import { favIconUrl } from './favIconUrl';

const service = (domain: string) =>
  `${AppConfig.faviconServiceUrl.replace(/\/+$/, '')}/s2/favicons?domain=${domain}&sz=128`;

describe('favIconUrl', () => {
  it.each([
    [
      'a favicon is used as it is, never the service',
      'https://cdn.example.com/f.ico',
      'https://shop.example.org',
      'https://cdn.example.com/f.ico',
    ],
    [
      'a favicon without a scheme gets https',
      'cdn.example.com/f.ico',
      'https://shop.example.org',
      'https://cdn.example.com/f.ico',
    ],
    [
      'without a favicon the service is asked for the main domain',
      null,
      'https://www.shop.example.org/p/1',
      service('example.org'),
    ],
    [
      'a website without a scheme still finds its domain',
      undefined,
      'news.example.com/today',
      service('example.com'),
    ],
    ['an empty favicon counts as none', '  ', 'example.com', service('example.com')],
  ])('%s', (_name, favicon, website, expected) => {
    expect(favIconUrl(favicon, website)).toBe(expected);
  });
});
