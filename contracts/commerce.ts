export * from './commerce/store';
