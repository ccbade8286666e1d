// Every artwork by its name in one table, for the preview tool and the tests that check each picture.
import type { Artwork } from '../artwork';
import { ILLUSTRATION_ART } from './illustrations';
import { SCENE_ART } from './scenes';
import { BRAND_BAR_LAYERS, brandMarkArt, logoArt, wordmarkArt } from './brand';

export const ALL_ARTWORK: Record<string, Artwork> = {
  'tovani-logo': logoArt,
  'tovani-wordmark': wordmarkArt,
  'brand-mark': brandMarkArt,
  ...Object.fromEntries(BRAND_BAR_LAYERS.map((art, i) => [`bar-${i}`, art])),
  ...ILLUSTRATION_ART,
  ...SCENE_ART,
};
