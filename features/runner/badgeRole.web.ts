// The question badge's role in the browser: an image, read by its label.
import type { Role } from 'react-native';

/**
 * In the browser a plain element's label is ignored by screen readers (a generic element
 * takes no name): as an image it is read by its label alone, its drawn text left out.
 */
export const BADGE_ROLE: Role | undefined = 'img';
