export { ResultsStore, COHORT } from './results/store';
export type { ResultsScenario, ScoringScript, ScoringStatus } from './results/store';
export { resultRoutes, resultsControl } from './results/routes';
