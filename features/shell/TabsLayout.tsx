import { Tabs } from 'expo-router/js-tabs';

import { useResource } from '../../client/hooks/useResource';
import { t } from '../../client/i18n';
import { studentApi } from '../../client/services';
import { ErrorState, Loading, Screen } from '../../ui';
import { Glyph } from './glyphs';
import { opensTabs } from './membership';
import { MembershipScreen } from './MembershipScreen';
import { TabBar } from './TabBar';
import { TABS } from './tabs';

/**
 * The frame of the five tabs. It reads the user and opens the tabs only while their membership
 * is active; otherwise it says why and offers to check again or to sign out.
 */
export function TabsLayout() {
  const me = useResource(() => studentApi.me(), []);

  if (me.status === 'loading') {
    return (
      <Screen>
        <Loading rows={3} />
      </Screen>
    );
  }
  if (me.status === 'error') {
    return (
      <Screen>
        <ErrorState error={me.error} onRetry={me.reload} />
      </Screen>
    );
  }
  if (!opensTabs(me.data.membership?.status)) {
    return <MembershipScreen me={me.data} refreshing={me.refreshing} onRefresh={me.refresh} onCheckAgain={me.reload} />;
  }
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false, animation: 'fade' }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ focused, color, size }) => (
              <Glyph name={tab.glyph} color={color} size={size} strokeWidth={focused ? tab.line.focused : tab.line.idle} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
