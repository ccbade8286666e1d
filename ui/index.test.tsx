import * as kit from './index';

it('offers the theme, motion, pictures and links from one place', () => {
  // The names that screens already import from here are checked by the type
  // check; these are the ones that no screen imports yet.
  for (const name of [
    'examColor', 'contentFont', 'iconSize', 'layout', 'easeOut', 'FadeInUp', 'usePressScale', 'PressScale', 'BrandLoader',
    'WEBSITE_URL', 'SUPPORT_EMAIL', 'SOCIAL_LINKS',
  ]) {
    expect(kit).toHaveProperty(name);
  }
  expect(kit.motion).toEqual({ instant: 0, micro: 120, fast: 150, standard: 200, complex: 280 });
});
