// The motion pieces' import surface: the entrance, press and loading animations and the reduced-motion switch.
export { useReducedMotion } from './useReducedMotion';
export { easeOut } from './easing';
export { FadeInUp, type FadeInUpProps } from './FadeInUp';
export { PressScale, usePressScale, type PressScaleProps, type PressScaleHandle } from './PressScale';
export { Spinner, type SpinnerProps } from './Spinner';
export { BrandLoader, type BrandLoaderProps } from './BrandLoader';
export { LaunchOverlay, type LaunchOverlayProps } from './LaunchOverlay';
export { useAnimatedValue } from './useAnimatedValue';
export { USE_NATIVE_DRIVER } from './driver';
