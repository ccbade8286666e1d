// The design kit's one import surface for screens.

// Raw colours by hue and step, for gradients, glows, decorations and charts.
export { palette } from '../packages/ui-tokens';
export type { StatusTone } from '../packages/ui-tokens';

export * from './theme';
export * from './typeface';
export { FONT_FACES } from './fonts';
export { installDevanagariFallback } from './devanagariFallback';
export * from './motion';
export * from './pictures';
export * from './links';
export * from './kit';
export { Icon, type IconName, type IconProps } from './Icon';
export * from './charts';
export * from './settings';
