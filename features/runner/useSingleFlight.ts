// The guard lives with what every area shares; the runner's pieces keep their import.
export { useSingleFlight } from '../common/useSingleFlight';
