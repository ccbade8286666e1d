// The illustrations as picture components, one for each artwork of the illustration set.
import { ILLUSTRATION_ART, type IllustrationName } from './art/illustrations';
import { picture, type PictureComponent } from './ArtworkView';

export type { IllustrationName };

export const ILLUSTRATION_NAMES = Object.keys(ILLUSTRATION_ART) as IllustrationName[];

export const ILLUSTRATION_PICTURES = Object.fromEntries(
  ILLUSTRATION_NAMES.map((name) => [name, picture(name, ILLUSTRATION_ART[name])]),
) as Record<IllustrationName, PictureComponent>;
