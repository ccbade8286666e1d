import { TabsPlaceholder } from '../../features/shell/TabsPlaceholder';

export default TabsPlaceholder;
