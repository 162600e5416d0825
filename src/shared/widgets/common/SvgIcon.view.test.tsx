// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { renderStyled } from '../../../test/renderStyled';
import { registerIcon, tintedMarkup } from './inlineIcons';
import { SvgIcon } from './SvgIcon';

const STROKED =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><path d="M0 0h40" fill="none" stroke="#0f172a" stroke-width="4px"/></svg>';

describe('tintedMarkup', () => {
  it.each([
    {
      case: 'a stroke takes the colour, an unfilled shape stays unfilled',
      markup: '<svg viewBox="0 0 8 8"><path fill="none" stroke="#0f172a" stroke-width="2"/></svg>',
      tinted:
        '<svg fill="currentColor" viewBox="0 0 8 8"><path fill="none" stroke="currentColor" stroke-width="2"/></svg>',
    },
    {
      case: 'a root that leaves nothing filled keeps its shapes unfilled',
      markup: '<svg fill="none" viewBox="0 0 8 8"><circle r="2" stroke="red"/></svg>',
      tinted: '<svg fill="none" viewBox="0 0 8 8"><circle r="2" stroke="currentColor"/></svg>',
    },
    {
      case: 'paints in a style attribute, but not their opacities or rules',
      markup:
        '<svg viewBox="0 0 8 8"><path style="fill:#123;fill-opacity:0.5;stroke: none" fill-rule="evenodd"/></svg>',
      tinted:
        '<svg fill="currentColor" viewBox="0 0 8 8"><path style="fill:currentColor;fill-opacity:0.5;stroke: none" fill-rule="evenodd"/></svg>',
    },
  ])('$case', ({ markup, tinted }) => {
    expect(tintedMarkup(markup)).toBe(tinted);
  });
});

/** Renders `node`, and again with other props through `render`. */
function renderAgain(node: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const render = (next: ReactElement) => act(() => root.render(next));
  render(node);
  return {
    host,
    render,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

describe('SvgIcon', () => {
  it('draws a registered icon in place, at the size given and its other side by its proportions', () => {
    registerIcon('assets/test/wide.svg', STROKED);
    const { host, unmount } = renderStyled(<SvgIcon src="assets/test/wide.svg" width={20} label="Wide" />);
    const box = host.querySelector('[role="img"]') as HTMLElement;
    expect(box.getAttribute('aria-label')).toBe('Wide');
    expect(box.style.width).toBe('20px');
    expect(box.style.height).toBe('calc(20px / 2)');
    expect(box.querySelector('svg path')?.getAttribute('stroke')).toBe('#0f172a');
    expect(host.querySelector('img')).toBeNull();
    unmount();
  });

  it('tints a registered icon with the colour given, in a square box unless both sides are given', () => {
    registerIcon('assets/test/tinted.svg', STROKED);
    const { host, unmount } = renderStyled(
      <SvgIcon src="assets/test/tinted.svg" height={14} color="rgb(1, 2, 3)" />,
    );
    const box = host.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([box.style.width, box.style.height, box.style.color]).toEqual(['14px', '14px', 'rgb(1, 2, 3)']);
    expect(box.querySelector('svg path')?.getAttribute('stroke')).toBe('currentColor');
    unmount();
  });

  it('keeps no copy of a drawn icon once it shows one the build did not register, through a mask', () => {
    registerIcon('assets/test/drawn.svg', STROKED);
    const { host, unmount, render } = renderAgain(
      <SvgIcon src="assets/test/drawn.svg" width={14} color="rgb(1, 2, 3)" />,
    );
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    render(<SvgIcon src="assets/test/masked.svg" width={14} color="rgb(1, 2, 3)" />);
    expect(host.querySelector('svg')).toBeNull();
    expect((host.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
    render(<SvgIcon src="assets/test/drawn.svg" width={14} color="rgb(1, 2, 3)" />);
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    unmount();
  });

  it('paints a registered icon as a picture of its drawing when asked, tinted through a mask', () => {
    registerIcon('assets/test/picture.svg', STROKED);
    const picture = `url("data:image/svg+xml,${encodeURIComponent(STROKED)}")`;
    const { host, unmount, render } = renderAgain(
      <SvgIcon src="assets/test/picture.svg" width={20} asPicture />,
    );
    const box = () => host.firstElementChild as HTMLElement;
    expect(box().children).toHaveLength(0);
    expect(box().style.background).toContain(picture);
    expect([box().style.width, box().style.height]).toEqual(['20px', 'calc(20px / 2)']);

    render(<SvgIcon src="assets/test/picture.svg" width={14} color="rgb(1, 2, 3)" asPicture />);
    expect(box().children).toHaveLength(0);
    expect(box().style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(box().style.getPropertyValue('mask')).toContain(picture);
    // Asked back to draw, it draws again.
    render(<SvgIcon src="assets/test/picture.svg" width={14} color="rgb(1, 2, 3)" />);
    expect(box().querySelector('svg path')?.getAttribute('stroke')).toBe('currentColor');
    unmount();
  });

  it('shows an icon the build did not register as an image', () => {
    const { host, unmount } = renderStyled(<SvgIcon src="assets/test/unknown.svg" width={16} />);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/assets/test/unknown.svg');
    unmount();
  });
});
