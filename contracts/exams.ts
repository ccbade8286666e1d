// The exams area: the rules of an exam, its delivery, the public catalogue and the staff side.
export * from './exams/rules';
export * from './exams/delivery';
export * from './exams/catalog';
export * from './exams/authoring';
