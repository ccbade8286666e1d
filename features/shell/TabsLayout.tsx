// The frame of the five tabs, which opens them only while the user's membership is active.
import { Tabs } from 'expo-router/js-tabs';

import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Screen } from '@/ui/kit/Screen';
import { Glyph } from '../common/glyphs';
import { opensTabs } from './membership';
import { loadTabChrome, TabChromeContext } from './tabChrome';
import { TABS } from './tabs';

/**
 * The frame of the five tabs. It reads the user and opens the tabs only while their membership
 * is active; otherwise it says why and offers to check again or to sign out.
 */
export function TabsLayout() {
  // The chrome's code comes while the user is read.
  const me = useResource(async () => {
    const [user, chrome] = await Promise.all([studentApi.me(), loadTabChrome()]);
    return { user, chrome };
  }, []);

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
  const { user, chrome } = me.data;
  const { MembershipScreen, TabBar } = chrome;
  if (!opensTabs(user.membership?.status)) {
    return <MembershipScreen me={user} refreshing={me.refreshing} onRefresh={me.refresh} onCheckAgain={me.reload} />;
  }
  return (
    <TabChromeContext.Provider value={chrome}>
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
    </TabChromeContext.Provider>
  );
}
