// The feed's day groups moved to features/common, where the updates page and the home tab reach them too.
export * from '../common/feed';
