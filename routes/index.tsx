import { Index } from '../features/shell/Index';

export default Index;
