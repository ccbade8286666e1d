import * as kit from './index';

it('offers the theme, motion, pictures and links from one place', () => {
  for (const name of [
    'palette', 'color', 'examColor', 'family', 'type', 'contentFont', 'TOUCH', 'elevation', 'motion', 'iconSize',
    'space', 'radius', 'layout', 'tabular', 'FONT_FACES', 'useReducedMotion', 'easeOut', 'FadeInUp', 'usePressScale',
    'PressScale', 'Spinner', 'BrandLoader', 'LaunchOverlay', 'GradientFill', 'DecorRings', 'SCENE', 'Illustration',
    'BrandLogo', 'WEBSITE_URL', 'PRIVACY_URL', 'TERMS_URL', 'SUPPORT_EMAIL', 'SOCIAL_LINKS',
  ]) {
    expect(kit).toHaveProperty(name);
  }
  expect(kit.motion).toEqual({ instant: 0, micro: 120, fast: 150, standard: 200, complex: 280 });
});
