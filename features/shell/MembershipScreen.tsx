// The membership screen, which says why the tabs are closed.
import type { MeResponse } from '@/contracts';
import { session } from '@/client/services';
import { t } from '@/client/i18n';
import { Button } from '@/ui/kit/Button';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import { AuthHeader } from './AuthHeader';
import { membershipNotice } from './membership';

export interface MembershipScreenProps {
  me: MeResponse;
  refreshing: boolean;
  /** Reads the user again while this screen stays shown. */
  onRefresh: () => void;
  /** Reads the user again from the start. */
  onCheckAgain: () => void;
}

/** Why the tabs are closed: the institute, the user's address, the membership's state. */
export function MembershipScreen({ me, refreshing, onRefresh, onCheckAgain }: MembershipScreenProps) {
  const institute = me.tenant.name;
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <AuthHeader title={t('memberTitle', { institute })} subtitle={me.user.email} />
      <Notice tone="info" text={membershipNotice(me.membership?.status ?? null, institute)} />
      <Button title={t('checkAgain')} onPress={onCheckAgain} />
      {/* No confirmation here: the user cannot do anything else on this screen. */}
      <Button title={t('signOut')} variant="outline" onPress={() => void session.logout()} />
    </Screen>
  );
}
