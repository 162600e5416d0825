// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from './AppStyles';
import { Constants } from './Constants';

const theme = readFileSync(join(import.meta.dirname, '../../theme/variables.css'), 'utf8');

describe('AppColors', () => {
  it('refers to the custom property until the theme has loaded, then gives its value', () => {
    expect(AppColors.pink).toBe('var(--pmx-pink)');
    const sheet = document.createElement('style');
    sheet.textContent = theme;
    document.head.append(sheet);
    expect(AppColors.pink).toBe('#e91e63');
    // A canvas is handed the value itself, so it must not change once read.
    sheet.remove();
    expect(AppColors.pink).toBe('#e91e63');
  });

  it('hands the option menus and the form fields colours the theme defines, not unresolved properties', () => {
    const sheet = document.createElement('style');
    sheet.textContent = theme;
    document.head.append(sheet);
    const themeColours = new Set(theme.match(/#[0-9a-f]{3,8}\b/gi)?.map((hex) => hex.toLowerCase()));
    const handed = [
      ...Constants.getCardMenuOptions({}).flatMap((o) => [o.icon_color, o.title_color]),
      Constants.fieldBorder.color,
    ];
    for (const colour of handed) expect(themeColours.has(colour.toLowerCase()), colour).toBe(true);
    sheet.remove();
  });
});
