// The one public entry of the contracts. Areas come in a fixed order and no two
// areas export the same name.
export * from './primitives';
export * from './auth';
export * from './tenancy';
export * from './attempts';
export * from './questions';
export * from './courses';
export * from './exams';
export * from './commerce';
export * from './banners';
export * from './profile';
export * from './seriesAdmin';
export * from './catalogue';
export * from './dashboard';
export * from './workspaces';
export * from './privacy';
export * from './mivo';
