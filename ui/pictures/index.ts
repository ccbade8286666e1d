// The pictures' import surface: the brand logo, the illustrations, the scenes and the decorative layers.
export { GradientFill, type GradientFillProps } from './GradientFill';
export { DecorRings, type DecorRingsProps } from './DecorRings';
export { SCENE, type SceneEntry, type SceneName } from './scenes';
export { Illustration, type IllustrationProps } from './Illustration';
export { ILLUSTRATION_NAMES, type IllustrationName } from './illustrations';
export { BrandLogo, BRAND_NAME, type BrandLogoProps } from './BrandLogo';
export { BRAND_BAR_PICTURES, LogoPicture, WordmarkPicture } from './brandPictures';
export type { PictureComponent, PictureProps } from './ArtworkView';
export { DECORATIVE, HIDDEN_FROM_SCREEN_READERS } from './a11y';
export { drawingId } from './drawingId';
export { brandLogoWidth, decorRingsLayout, gradientGlows, type RingsCorner } from './geometry';
