// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { renderStyled } from '../../../test/renderStyled';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryOptionButton, type SecondaryOptionButtonProps } from './SecondaryOptionButton';

const stylesheet = (path: string) => readFileSync(join(import.meta.dirname, path), 'utf8');

describe('PrimaryButton', () => {
  it('without an action looks the same but is marked as doing nothing', () => {
    const inert = renderToStaticMarkup(<PrimaryButton title="Save" />);
    const active = renderToStaticMarkup(<PrimaryButton title="Save" onTap={() => undefined} />);
    expect(inert).toContain('aria-disabled="true"');
    expect(active).not.toContain('aria-disabled');
    // Nothing else differs but the pointer: it is not greyed out as a disabled button would be.
    expect(inert.replace(' aria-disabled="true"', '').replace(' pmx-plain-button--inert', '')).toBe(active);
    expect(inert).not.toContain('disabled=""');
    const cursor = (onTap?: () => void) => {
      const view = renderStyled(<PrimaryButton title="Save" onTap={onTap} />, [
        stylesheet('../../../theme/global.css'),
      ]);
      const value = getComputedStyle(view.host.querySelector('button')!).cursor;
      view.unmount();
      return value;
    };
    expect([cursor(), cursor(() => undefined)]).toEqual(['default', 'pointer']);
  });

  it('shows its child instead of the title', () => {
    const html = renderToStaticMarkup(
      <PrimaryButton title="Save">
        <span>Loading...</span>
      </PrimaryButton>,
    );
    expect(html).toContain('Loading...');
    expect(html).not.toContain('Save');
  });
});

describe('SecondaryOptionButton', () => {
  const shown = (props: Partial<SecondaryOptionButtonProps>) => {
    const view = renderStyled(<SecondaryOptionButton title="Log out" {...props} />, [
      stylesheet('SecondaryOptionButton.css'),
    ]);
    const button = view.host.querySelector('button')!;
    const result = {
      name: button.getAttribute('aria-label') ?? button.textContent,
      // What the row shows, in order: the icon's picture, then the words.
      row: [...button.querySelectorAll('img, span > span')].map((node) =>
        node.tagName === 'IMG' ? 'icon' : node.textContent,
      ),
    };
    button.click();
    view.unmount();
    return result;
  };

  it.each([
    { name: 'without an icon', props: {}, row: ['Log out'] },
    { name: 'with an icon', props: { svgIcon: 'assets/icons/x.svg' }, row: ['icon', 'Log out'] },
  ])('$name shows $row, named by its title', ({ props, row }) => {
    expect(shown(props)).toEqual({ name: 'Log out', row });
  });

  it('a tap runs its action', () => {
    let taps = 0;
    shown({ onTap: () => (taps += 1) });
    expect(taps).toBe(1);
  });
});
