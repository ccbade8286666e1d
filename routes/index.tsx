// The start address's route.
import { Index } from '../features/shell/Index';

export default Index;
