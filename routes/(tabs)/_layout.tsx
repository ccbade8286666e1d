// The tabs group's layout: the frame of the five tabs.
import { TabsLayout } from '@/features/shell/TabsLayout';

export default TabsLayout;
