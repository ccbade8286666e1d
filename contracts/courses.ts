// The courses area: what a student reads, how staff author courses, and course access.
export * from './courses/learning';
export * from './courses/authoring';
export * from './courses/access';
