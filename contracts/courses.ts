export * from './courses/learning';
export * from './courses/authoring';
export * from './courses/access';
