export * from './catalogue/categories';
export * from './catalogue/series';
export * from './catalogue/myTests';
export * from './catalogue/classification';
