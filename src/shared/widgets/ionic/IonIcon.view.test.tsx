// @vitest-environment happy-dom
import { add, grid } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { renderStyled } from '../../../test/renderStyled';
import { IonIcon, ioniconDrawing } from './IonIcon';

/**
 * The body goes in unescaped, because `ioniconDrawing` parses whatever follows the prefix as
 * markup.
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

describe('ioniconDrawing', () => {
  it('reads the drawing of an icon of the set', () => {
    const markup = ioniconDrawing(add)?.outerHTML;
    // Serialised markup has double quotes whichever quotes the address used, so the pattern looks
    // for those.
    expect(markup).toMatch(/^<svg [^>]*class="ionicon"/);
    expect(markup).toContain('<path');
  });

  it.each([
    { case: 'an event handler on the drawing', icon: svg(`<path d='M0 0' onclick='alert(1)'/>`) },
    { case: 'a script in it', icon: svg(`<script>alert(1)</script>`) },
    { case: 'foreign content in it', icon: svg(`<foreignObject><div>x</div></foreignObject>`) },
    { case: 'two drawings', icon: `${svg('')}<svg></svg>` },
    { case: 'no drawing', icon: 'data:image/svg+xml;utf8,<div>no</div>' },
    { case: 'an address of another kind', icon: 'https://example.com/icon.svg' },
  ])('draws nothing for $case', ({ icon }) => {
    // The first three cases fail `drawsOnly`, two drawings fail the check for a single root, the
    // div fails the check of its name, and the web address lacks the prefix, so it is never
    // parsed.
    expect(ioniconDrawing(icon)).toBeNull();
  });
});

describe('IonIcon', () => {
  it('draws the icon in place, hidden from assistive technology unless it is labelled', () => {
    const { host, unmount } = renderStyled(
      <>
        <IonIcon icon={grid} className="own" style={{ fontSize: 24 }} />
        <IonIcon icon={add} aria-label="Add" />
        <IonIcon icon={grid} />
      </>,
    );
    // The first and third boxes show the same icon. A DOM node has only one parent, so both can
    // hold a path only if each got its own clone of the cached drawing.
    const [decoration, labelled, again] = Array.from(host.querySelectorAll<HTMLElement>('.pmx-ionicon'));
    // Each icon shown has a drawing of its own.
    expect(again!.querySelector('svg.ionicon path')).not.toBeNull();
    expect(decoration!.getAttribute('aria-hidden')).toBe('true');
    expect(decoration!.getAttribute('role')).toBeNull();
    expect(decoration!.classList.contains('own')).toBe(true);
    expect(decoration!.style.fontSize).toBe('24px');
    expect(decoration!.querySelector('svg.ionicon path')).not.toBeNull();
    expect(labelled!.getAttribute('role')).toBe('img');
    expect(labelled!.getAttribute('aria-label')).toBe('Add');
    // Hiding a labelled icon would keep its label from assistive technology, so a label switches
    // the default off.
    expect(labelled!.getAttribute('aria-hidden')).toBeNull();
    unmount();
  });

  it('draws an empty box for an icon it refuses', () => {
    const { host, unmount } = renderStyled(<IonIcon icon={svg(`<path onload='x()'/>`)} />);
    // The span is rendered whatever the drawing turns out to be.
    expect(host.querySelector('.pmx-ionicon')).not.toBeNull();
    expect(host.querySelector('svg')).toBeNull();
    unmount();
  });
});
