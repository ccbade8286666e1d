// The series tab's route: the test series catalogue.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/series/SeriesList'), 'SeriesList');
