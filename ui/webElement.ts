// React Native Web's element factory, for the browser's modules that draw plain page elements.
import { createElement as createReactElement, type ReactElement } from 'react';
import * as ReactNative from 'react-native';

export type ElementFactory = (tag: string, props: Record<string, unknown>) => ReactElement;

/**
 * Makes a page element of `tag` from React Native props (`style`, `testID`, `dataSet`,
 * `pointerEvents`, the accessibility props), without a view's own work for its layout events,
 * responder and methods. Off the web (tests of browser modules) it is React's own.
 */
// On the web, react-native is React Native Web, whose element factory its types leave out.
const webElement = (ReactNative as unknown as { unstable_createElement?: ElementFactory }).unstable_createElement;
export const makeElement: ElementFactory = webElement ?? ((tag, props) => createReactElement(tag, props));
