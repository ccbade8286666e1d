// The curves that the app's animations run on.
import { Easing } from 'react-native';

/** The app's entrance curve. */
export const easeOut = Easing.bezier(0.22, 1, 0.36, 1);

/** The start-up layer's fade-out curve. */
export const launchFadeOut = Easing.bezier(0.25, 0.46, 0.45, 0.94);

/** Endless loops run at constant speed. */
export const loopCurve = Easing.linear;
