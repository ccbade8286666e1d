export * from './courses/learning';
