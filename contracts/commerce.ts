// The commerce area: the student's purchase road, then the back office.
export * from './commerce/store';
export * from './commerce/backOffice';
