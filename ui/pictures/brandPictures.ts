// The brand's pictures: the layers of the mark, the wordmark and the logo.
import { BRAND_BAR_LAYERS, logoArt, wordmarkArt } from './art/brand';
import { picture, type PictureComponent } from './ArtworkView';

/** The four layer pictures `bar-0` … `bar-3` of the brand mark, each the full frame of the mark. */
export const BRAND_BAR_PICTURES: readonly PictureComponent[] = BRAND_BAR_LAYERS.map((art, i) => picture(`bar-${i}`, art));

/** `tovani-wordmark`: the product name as lettering, 89 : 19. */
export const WordmarkPicture = picture('tovani-wordmark', wordmarkArt);

/** `tovani-logo`: the mark and the wordmark side by side. */
export const LogoPicture = picture('tovani-logo', logoArt);
