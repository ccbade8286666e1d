import { lazyScreen } from '../../features/common/lazyScreen';

export default lazyScreen(() => import('../../features/shell/tabPages/SeriesList'), 'SeriesList');
