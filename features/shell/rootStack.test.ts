/*
 * Checks `rootScreenOptions` with one fixed look: an ordinary route must equal the whole default
 * set, while the special routes are compared on the fields that matter for them.
 */
import { rootScreenOptions } from './rootStack';

const look = { headerTitleFamily: 'Semi', text: '#111', raised: '#fff', link: '#13c', page: '#f8f' };

describe('root stack options', () => {
  it('gives every route the plain header by default', () => {
    expect(rootScreenOptions('orders', look)).toEqual({
      headerTitleStyle: { fontFamily: 'Semi', color: '#111' },
      headerStyle: { backgroundColor: '#fff' },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerTintColor: '#13c',
      contentStyle: { backgroundColor: '#f8f' },
      animation: 'slide_from_right',
    });
  });

  // `toMatchObject` compares just the listed fields, so the page background is checked apart: the
  // special routes must still carry it over from the defaults.
  it.each([
    ['(auth)', { headerShown: false, animation: 'fade' }],
    ['(tabs)', { headerShown: false, animation: 'fade' }],
    ['attempt/[attemptId]', { headerShown: false, animation: 'slide_from_right', gestureEnabled: false }],
    ['index', { headerShown: false, animation: 'slide_from_right' }],
  ])('%s overrides the defaults', (route, want) => {
    const options = rootScreenOptions(route, look);
    expect(options).toMatchObject(want);
    expect(options.contentStyle).toEqual({ backgroundColor: '#f8f' });
  });

  // Both keys must be absent, not true: the defaults leave them out, so the navigator's own header
  // and gesture behaviour applies.
  it.each(['result/[attemptId]', 'series/[id]'])('%s keeps its header and back gesture', (route) => {
    const options = rootScreenOptions(route, look);
    expect(options.headerShown).toBeUndefined();
    expect(options.gestureEnabled).toBeUndefined();
  });
});
