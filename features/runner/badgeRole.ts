// The question badge's role on the phone and in the tests: none, its label is read as it is.
import type { Role } from 'react-native';

/**
 * The role of a small figure that is read by its own label ("Question 3 of 40" for "Q3").
 * The phone reads a labelled view as one element by its label already; the web build needs
 * a role that takes a name (`badgeRole.web.ts`).
 */
export const BADGE_ROLE: Role | undefined = undefined;
