export * from './commerce/store';
export * from './commerce/backOffice';
