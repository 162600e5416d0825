// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../../../core/utils/HexColor';
import { ProfileSwatches } from './ProfileSwatches';

// React expects this flag wherever act is used and warns without it. The cast is needed because
// globalThis has no such property in its type.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** An opaque colour from its six hex digits, the way a swatch names it. */
const colour = (hex: string) => new Color(parseInt(`ff${hex}`, 16));
/**
 * The ff prefix makes each colour opaque: 'cc2200' is parsed as 0xffcc2200.
 */
const [red, green] = ['cc2200', '22aa44'].map(colour);

const host = document.createElement('div');
document.body.append(host);
/**
 * One root serves the whole file, so a second show within a test updates the existing swatches
 * instead of mounting new ones.
 */
const root = createRoot(host);
// Emptying the root unmounts the swatches, so no test starts from another's buttons.
afterEach(() => act(() => root.render(null)));

const show = (colors: Color[], selected: Color | null = null, onPick: (color: Color) => void = () => {}) =>
  act(() => root.render(<ProfileSwatches colors={colors} selected={selected} onPick={onPick} />));
/**
 * Reads the labels in document order, so leftovers and wrong order both show up.
 */
const shown = () =>
  [...host.querySelectorAll('[role="radio"]')].map((swatch) => swatch.getAttribute('aria-label'));

describe('the profile photo swatches', () => {
  it.each([
    {
      case: 'a palette holding one colour twice, then one without',
      old: ['cc2200', '22aa44', 'cc2200', '2244cc'],
      next: ['e0c090', '777777'],
    },
    {
      case: 'a palette whose repeated colour stays in the new one',
      old: ['cc2200', 'cc2200', '22aa44'],
      next: ['cc2200', '2244cc'],
    },
    {
      case: 'a palette of one colour thrice, then a longer one',
      old: ['777777', '777777', '777777'],
      next: ['cc2200', '22aa44', '2244cc', 'e0c090'],
    },
  ])('a new photo shows exactly its own swatches: $case', ({ old, next }) => {
    // Both palettes go through the same root. In the first case four swatches must shrink to
    // exactly two, #e0c090 and #777777; one left over from the old palette would make the list
    // longer.
    show(old.map(colour));
    show(next.map(colour));
    expect(shown()).toEqual(next.map((hex) => `Colour #${hex}`));
  });

  it('marks the chosen colour and hands a tapped one back', () => {
    const picked: Color[] = [];
    // Green is chosen but red is tapped, so the callback must report the tapped colour and not the
    // selected one.
    show([red, green], green, (color) => picked.push(color));
    const [first, second] = host.querySelectorAll<HTMLButtonElement>('[role="radio"]');
    expect([first!.getAttribute('aria-checked'), second!.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    act(() => first!.click());
    expect(picked).toEqual([red]);
  });
});
