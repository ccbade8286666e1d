export * from './exams/rules';
export * from './exams/delivery';
export * from './exams/catalog';
export * from './exams/authoring';
