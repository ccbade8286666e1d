// The series and test detail screens, loaded together when the first of them is shown: they
// share the start pieces, which no screen of the start needs.
export { SeriesDetail } from './SeriesDetail';
export { TestDetail } from './TestDetail';
