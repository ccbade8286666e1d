// The drawing surface: the SVG shapes every picture, chart, glyph and spinner of the app is
// drawn with, under react-native-svg's names and props. The phone (and the component tests)
// draw them with react-native-svg itself; the web build has bodies of its own (svg.web.ts)
// that hand the props to the page's own SVG elements, so that the library's web layer, which
// re-parses every prop on every draw, is neither downloaded nor run.
export {
  default,
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
