import { lazyScreen } from '../../features/common/lazyScreen';

export default lazyScreen(() => import('../../features/series/SeriesList'), 'SeriesList');
