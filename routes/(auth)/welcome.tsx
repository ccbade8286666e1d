// The first screen of every new user: drawn with the start's own code, not fetched after it.
import { Welcome } from '@/features/shell/Welcome';

export default Welcome;
