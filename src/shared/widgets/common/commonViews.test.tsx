// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { AppCircularLoading } from './AppCircularLoading';
import { BlurLoadingOverlay } from './BlurLoadingOverlay';
import { EmptyViewBuilder } from './EmptyViewBuilder';
import { AppColors } from '../../../core/utils/AppStyles';
import { renderStyled } from '../../../test/renderStyled';

// The player fetches its animation, which a unit test has no server for.
vi.mock('./LottieView', () => ({ LottieView: () => null }));

describe('AppCircularLoading', () => {
  const spinner = (props: { size?: number; label?: string }) => {
    const view = renderStyled(<AppCircularLoading {...props} />);
    const bar = view.host.querySelector('[role="progressbar"]')!;
    const svg = bar.querySelector('svg')!;
    const result = {
      label: bar.getAttribute('aria-label'),
      side: [svg.getAttribute('width'), svg.getAttribute('height')],
    };
    view.unmount();
    return result;
  };

  it('is announced as busy, by its label or as loading', () => {
    expect(spinner({}).label).toBe('Loading');
    expect(spinner({ label: 'Saving' }).label).toBe('Saving');
  });

  it.each([12, 48])('drawn at a given size %i, it is a circle of that size', (size) => {
    expect(spinner({ size }).side).toEqual([String(size), String(size)]);
  });

  it('without a size it still draws a circle', () => {
    const [width, height] = spinner({}).side;
    expect(width).toBe(height);
    expect(Number(width)).toBeGreaterThan(0);
  });
});

describe('BlurLoadingOverlay', () => {
  const overlay = (decoration?: CSSProperties) => {
    const view = renderStyled(<BlurLoadingOverlay message="Saving Card..." decoration={decoration} />, [
      readFileSync(join(import.meta.dirname, 'common.css'), 'utf8'),
    ]);
    const status = view.host.querySelector('[role="status"]')!;
    const message = status.querySelector('p')!;
    const panel = getComputedStyle(message.parentElement!);
    const result = {
      busy: status.getAttribute('aria-busy'),
      text: status.textContent,
      padding: [panel.paddingTop, panel.paddingRight, panel.paddingBottom, panel.paddingLeft].map(
        (side) => parseFloat(side) || 0,
      ),
    };
    view.unmount();
    return result;
  };

  it('tells that a save runs, with its message', () => {
    expect(overlay()).toMatchObject({ busy: 'true', text: 'Saving Card...' });
  });

  it('keeps a decorated panel padded around the loader whatever padding the decoration asks for', () => {
    const bare = overlay();
    const decorated = overlay({ background: AppColors.white });
    expect(bare.padding.every((side) => side === 0)).toBe(true);
    expect(decorated.padding.every((side) => side > 0)).toBe(true);
    expect(overlay({ background: AppColors.white, padding: 3 }).padding).toEqual(decorated.padding);
  });
});

describe('EmptyViewBuilder', () => {
  it('makes only the action text a button', () => {
    const html = renderToStaticMarkup(
      <EmptyViewBuilder
        title="No cards"
        subtitle="Save a link"
        actionText="Create Card"
        svgIcon="assets/icons/x.svg"
        onTap={() => {}}
      />,
    );
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(html).toMatch(/<button[^>]*>Create Card<\/button>/);
  });

  it('leaves the button out when there is no action to take', () => {
    const html = renderToStaticMarkup(
      <EmptyViewBuilder
        title="No cards"
        subtitle="Save a link"
        actionText="Create Card"
        svgIcon="assets/icons/x.svg"
      />,
    );
    expect(html).not.toContain('<button');
    expect(html).toContain('No cards');
  });
});
