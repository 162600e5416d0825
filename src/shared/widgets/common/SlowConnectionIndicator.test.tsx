import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SlowConnectionBanner } from './SlowConnectionIndicator';

describe('SlowConnectionBanner', () => {
  it.each([
    ['no result yet', null],
    ['Wi-Fi', 'wifi' as const],
    ['mobile data', 'cellular' as const],
    ['an unknown kind', 'unknown' as const],
  ])('shows nothing for %s', (_case, result) => {
    expect(renderToStaticMarkup(<SlowConnectionBanner result={result} />)).toBe('');
  });

  it('shows "No internet connection" for "none"', () => {
    expect(renderToStaticMarkup(<SlowConnectionBanner result="none" />)).toContain('No internet connection');
  });
});
