import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openableUrl, urlOpener } from './urlOpener';

describe('openableUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:ann@example.com', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.com', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(openableUrl(url) !== null).toBe(allowed);
  });
});

describe('the browser opener', () => {
  const open = vi.fn();
  const assign = vi.fn();

  beforeEach(() => {
    vi.stubGlobal('window', { open, location: { assign } });
    urlOpener.override(null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
    urlOpener.override(null);
  });

  it('opens web addresses in a new tab that cannot reach back into the app', async () => {
    await expect(urlOpener.get().open('https://example.com/page')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener,noreferrer');
  });

  it('hands mailto: to the system handler without leaving the page', async () => {
    await expect(urlOpener.get().open('mailto:ann@example.com')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:ann@example.com');
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses any other scheme and opens nothing', async () => {
    await expect(urlOpener.get().open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
