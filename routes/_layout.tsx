// The root layout of the route tree: the app's start-up and its root stack.
import { beginStartup, RootLayout } from '../features/shell/RootLayout';

// The start-up work begins as soon as the route tree has loaded, while React prepares its first draw.
beginStartup();

export default RootLayout;
