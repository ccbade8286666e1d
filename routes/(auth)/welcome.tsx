import { Welcome } from '../../features/shell/Welcome';

export default Welcome;
