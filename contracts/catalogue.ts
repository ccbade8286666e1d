// The catalogue area: test categories, the series catalogue, the student's own tests and classification.
export * from './catalogue/categories';
export * from './catalogue/series';
export * from './catalogue/myTests';
export * from './catalogue/classification';
