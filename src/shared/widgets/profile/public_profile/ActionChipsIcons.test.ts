import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActionChipsIcons, chipIconAsset, NEUTRAL_CHIP_ICON } from './ActionChipsIcons';

const PUBLIC = join(import.meta.dirname, '../../../../../public');
const file = (asset: string) => asset.slice(asset.lastIndexOf('/') + 1);

describe('chip icons', () => {
  it.each([
    ['instagram', 'instagram.svg'],
    ['start', 'star.svg'],
    ['twitter', 'x.svg'],
    ['applePodcast', 'applePodcasts.svg'],
    ['APPLEPODCAST', 'applePodcasts.svg'],
    ['book', 'book.svg'],
    ['link', 'link.svg'],
    ['shopping', 'etsy.svg'],
    ['shopping-cart', 'shopping_cart.svg'],
    ['globe', 'globe.svg'],
    ['insta', 'instagram.svg'],
  ])('%s shows %s', (iconId, expected) => {
    expect(file(chipIconAsset(iconId))).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['none', null],
    ['an id no table holds', 'not-an-icon'],
  ])('%s gives the neutral link icon', (_name, iconId) => {
    expect(chipIconAsset(iconId)).toBe(NEUTRAL_CHIP_ICON);
  });

  it('every icon a chip may carry is drawn from a file the app ships and comes back for its own id', () => {
    for (const entry of ActionChipsIcons.allIcons) {
      expect(existsSync(join(PUBLIC, entry.iconAsset)), entry.iconAsset).toBe(true);
      expect(chipIconAsset(entry.iconId), entry.iconId).toBe(entry.iconAsset);
    }
  });

  it('the picker offers the social icons before the action icons, each once', () => {
    const ids = ActionChipsIcons.allIcons.map((entry) => entry.iconId);
    const social = ActionChipsIcons.socialIcons.map((entry) => entry.iconId);
    expect(ids.slice(0, social.length)).toEqual(social);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
