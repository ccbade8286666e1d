/* global beforeAll */
// Component tests draw line icons whose font the icon set loads on its first mount and then
// re-renders once it is in; that late update lands outside the test's act() and floods the
// run with warnings. Loading the font before any test renders makes every icon start drawn.
const Font = require('expo-font');
const Feather = require('@expo/vector-icons/Feather').default;

beforeAll(() => Font.loadAsync(Feather.font));
