// The profile tab: the student's card, the account settings, the pass, the app language and signing out.
import * as Application from 'expo-application';
import { useNavigationContainerRef } from 'expo-router';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { formatDate } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { getUiLanguage, t, tCount, UI_LANGUAGES } from '@/client/i18n';
import { session, studentApi } from '@/client/services';
import { Icon, type IconName } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import { SettingsGroup } from '@/ui/settings/SettingsGroup';
import { SettingsRow, type SettingsIcon } from '@/ui/settings/SettingsRow';
import { color, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { ConfirmDialog } from '@/ui/widgets/ConfirmDialog';
import { daysLeft } from '../common/pass/activePass';
import { versionText } from '../common/appVersion';
import { Glyph } from '../common/glyphs';
import {
  CHANGE_PASSWORD_ROUTE,
  EDIT_PROFILE_ROUTE,
  ORDERS_ROUTE,
  PLANS_ROUTE,
  PRIVACY_ROUTE,
} from '../common/routes';
import { TabChromeContext } from '../common/seams/tabPageChrome';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useRefreshOnReturn } from '../common/screen/useRefreshOnReturn';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { chooseLanguage, dismissLanguageNotice, useLanguageChoice } from './languageChoice';
import { LanguageSegments } from './LanguageSegments';
import { loadProfileTab, type ProfileTabData } from './loadProfileTab';
import { categoryLabel, genderLabel, languageLabel, notificationsText, stateLabel, targetExamsText } from './model';
import { ProfileHero } from './ProfileHero';

/**
 * What a notice says and how it is coloured; null means that none is drawn. The tab's own state
 * has one such slot, so a newer outcome replaces the older one.
 */
type NoticeState = { tone: 'success' | 'error'; text: string } | null;

/**
 * Binds an icon name and leaves size and tint to the row that draws it, which is why a component
 * is returned and not a finished element.
 */
function icon(name: IconName): SettingsIcon {
  return function RowIcon({ size, color: tint }) {
    return <Icon name={name} size={size} color={tint} />;
  };
}

/** The app's version and, in brackets, its build number. */
export function appVersionText(version: string | null | undefined, build: string | null | undefined): string {
  // A missing or empty build number becomes a dash: build "42" ends the text with "(42)", while
  // null, undefined or an empty string ends it with "(-)".
  return `${versionText(version)} (${build ? build : '-'})`;
}

/** The profile tab: the student's card, their settings, the pass, the app language and signing out. */
export function Profile() {
  const chrome = useContext(TabChromeContext);
  // Holds the data last shown, for the next load to receive. A ref suits this because writing it
  // causes no render.
  const shown = useRef<ProfileTabData | null>(null);
  // The loader reads the ref when it runs, not when it is created, so even a function kept from
  // the first render passes on the latest data. On the first load that value is null.
  const resource = useResource(() => loadProfileTab(studentApi, shown.current), []);
  const { refresh, reload } = resource;
  const ready = resource.status === 'ready' ? resource.data : null;
  useEffect(() => {
    // Only a successful result is stored. While the status is loading or error, `ready` is null
    // and the earlier data stays in the ref.
    if (ready) shown.current = ready;
  }, [ready]);

  // The first showing loads; every later return to the tab reads everything again.
  useRefreshOnReturn(refresh);

  // Tells after an await whether the tab is still shown, and supplies the navigation function
  // handed down to the rows.
  const life = useScreenLife();
  const open = life.go;
  const [notice, setNotice] = useState<NoticeState>(null);
  const [confirming, setConfirming] = useState(false);
  // Signing out other devices and signing out here have separate guards, so one running doesn't
  // block the other. A second press on the same control is dropped while its first run lasts.
  const revoke = useSingleFlight();
  const signOut = useSingleFlight();
  // The language outcome comes from this hook and not from `notice`, so the two have to be cleared
  // separately.
  const language = useLanguageChoice();
  const navigation = useNavigationContainerRef();

  // Clears both sources of notices, so that what is on screen tells the outcome of the latest
  // action. Every action on this tab that can produce a notice calls it before its request starts.
  const startAction = () => {
    setNotice(null);
    dismissLanguageNotice();
  };

  // Ends the sessions on other devices and reports the result over the security group. Everything
  // happens inside the guarded run, so a dropped press neither sends a request nor clears a
  // notice.
  const signOutOthers = () =>
    revoke.run(async () => {
      startAction();
      try {
        const { revoked } = await studentApi.revokeOtherSessions();
        // The count comes from the answer and also picks the wording: 1 gives "1 other session",
        // while 0 and 3 give "other sessions". Zero is still a success. The check comes after the
        // await because the student may have left the tab meanwhile.
        if (life.shown()) setNotice({ tone: 'success', text: tCount('signedOutOthers', revoked) });
      } catch (error) {
        // Catching the error here turns it into a message, so a failed request ends the run
        // normally and the row can be pressed again.
        if (life.shown()) setNotice({ tone: 'error', text: t(errorMessageKey(error)) });
      }
    });

  // Runs only from the dialog's destructive button. The dialog closes before the guarded run
  // begins, and the page's own sign-out button then shows that it is busy. Nothing here navigates
  // after the logout.
  const confirmSignOut = () => {
    setConfirming(false);
    signOut.run(async () => {
      startAction();
      await session.logout();
    });
  };

  // The bar is supplied through context; where no provider gives one, the tab is drawn without a
  // header.
  const header = chrome ? <chrome.AppBar title={t('tabProfile')} /> : null;
  // Exactly one of three bodies is chosen by status, and the data can be read only in the last
  // branch. The confirmation dialog is kept outside, so it doesn't depend on which body is drawn.
  let body;
  if (resource.status === 'loading') body = <Loading rows={3} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={reload} />;
  else {
    const data = resource.data;
    // Each notice stands beside the control whose outcome it tells: the sign-out of other
    // devices over the security group, the language over the language switch.
    const languageNotice: NoticeState = language.notSaved ? { tone: 'error', text: t('languageNotSaved') } : null;
    // Membership is taken from `pass` alone, so an unknown pass looks the same on the card as
    // none. The security notice wins over the language notice, so at most one of the two is
    // visible at a time.
    body = (
      <>
        <ProfileHero
          profile={data.profile}
          institute={data.me.tenant.name}
          emailVerified={data.me.user.emailVerified}
          member={data.pass !== null}
          onEdit={() => open(EDIT_PROFILE_ROUTE)}
        />
        <Settings
          data={data}
          open={open}
          revoking={revoke.busy}
          onSignOutOthers={signOutOthers}
          securityNotice={notice}
          languageNotice={notice ? null : languageNotice}
          languageBusy={language.running}
          onLanguage={(code) => {
            // Clearing comes before the choice starts, so it can remove only the outcome of an
            // earlier action and not the one about to come.
            startAction();
            chooseLanguage(code, navigation);
          }}
        />
        <Button
          title={t('signOut')}
          variant="outline"
          busy={signOut.busy}
          onPress={() => setConfirming(true)}
          style={styles.signOut}
          icon={<Icon name="log-out" size={18} color={color.destructive.bg} />}
        />
        <Text style={uiText(styles.version)}>
          {t('appVersion', { v: appVersionText(Application.nativeApplicationVersion, Application.nativeBuildVersion) })}
        </Text>
      </>
    );
  }

  // Pulling down calls `refresh`, whereas the error panel's retry calls `reload`. In the dialog,
  // cancelling in either way only closes it.
  return (
    <Screen header={header} onRefresh={refresh} refreshing={resource.refreshing}>
      {body}
      <ConfirmDialog
        visible={confirming}
        title={t('signOutConfirmTitle')}
        message={t('signOutConfirmBody')}
        onCancel={() => setConfirming(false)}
        actions={
          <>
            <Button title={t('cancel')} variant="outline" onPress={() => setConfirming(false)} style={styles.dialogButton} />
            <Button title={t('signOut')} variant="destructive" onPress={confirmSignOut} style={styles.dialogButton} />
          </>
        }
      />
    </Screen>
  );
}

/**
 * Everything the groups need comes in from the tab. Settings keeps no state, so busy flags and
 * notices have one owner.
 */
interface SettingsProps {
  data: ProfileTabData;
  open: (route: string) => void;
  revoking: boolean;
  onSignOutOthers: () => void;
  securityNotice: NoticeState;
  languageNotice: NoticeState;
  languageBusy: boolean;
  /**
   * The accepted codes are derived from the list of interface languages, so the type follows that
   * list when it changes.
   */
  onLanguage: (code: (typeof UI_LANGUAGES)[number]['code']) => void;
}

/**
 * Draws the groups from data already loaded. Rows with `onPress` lead to another screen or start
 * an action; those without it, such as the email address, only show a value.
 */
function Settings({ data, open, revoking, onSignOutOthers, securityNotice, languageNotice, languageBusy, onLanguage }: SettingsProps) {
  const { profile, privacy, pass, passKnown } = data;
  const toEdit = () => open(EDIT_PROFILE_ROUTE);
  const toPrivacy = () => open(PRIVACY_ROUTE);
  // Undefined when the privacy record wasn't read or carries no demographics. Both cases lead to
  // the single row below, which also leaves out the comparison setting.
  const details = privacy?.demographics;
  const notProvided = t('notProvided');
  // Three cases. A pass gives the days left and its date, such as "12 days left"; no pass, with
  // that known for certain, gives the offer to buy; unknown gives undefined, so the row shows only
  // its title. Testing `pass` alone would offer a purchase to someone whose pass merely couldn't
  // be read.
  const passValue = pass
    ? tCount('ovaraStripOwnedBody', daysLeft(pass.expiresAt), { date: formatDate(pass.expiresAt) })
    : passKnown
      ? t('ovaraStripBuyTitle')
      : undefined;
  // This is the language the app is using now, which can differ from the preferred language stored
  // in the profile, for instance when saving a choice failed. The switch and the hint about draft
  // translations follow this one.
  const current = getUiLanguage();
  return (
    <>
      <SettingsGroup title={t('sectionPersonal')}>
        <SettingsRow icon={icon('user')} title={t('displayName')} value={profile.displayName} onPress={toEdit} />
        <SettingsRow icon={icon('mail')} title={t('email')} value={profile.email} />
        <SettingsRow icon={icon('globe')} title={t('preferredLanguage')} value={languageLabel(profile.preferredLanguage)} onPress={toEdit} />
        <SettingsRow icon={icon('target')} title={t('targetExams')} value={targetExamsText(profile.targetExams)} onPress={toEdit} />
        <SettingsRow icon={icon('bell')} title={t('notificationsTitle')} value={notificationsText(profile)} onPress={toEdit} last />
      </SettingsGroup>

      <SettingsGroup title={t('sectionPrivate')} hint={t('privateHint')}>
        {privacy && details ? (
          <>
            <SettingsRow
              icon={icon('map-pin')}
              title={t('stateLabel')}
              value={details.stateCode ? stateLabel(details.stateCode, data.states) : notProvided}
              onPress={toPrivacy}
            />
            <SettingsRow
              icon={icon('users')}
              title={t('categoryLabel')}
              value={details.socialCategory ? categoryLabel(details.socialCategory) : notProvided}
              onPress={toPrivacy}
            />
            <SettingsRow
              icon={icon('user-check')}
              title={t('genderLabel')}
              value={details.gender ? genderLabel(details.gender) : notProvided}
              onPress={toPrivacy}
            />
            <SettingsRow
              icon={icon('bar-chart-2')}
              title={t('step3Title')}
              value={t(privacy.consents.comparison.active ? 'on' : 'off')}
              onPress={toPrivacy}
              last
            />
          </>
        ) : (
          // Unread values are not shown as "Not provided": only the way to the screen that reads them.
          <SettingsRow icon={icon('shield')} title={t('privacyTitle')} onPress={toPrivacy} last />
        )}
      </SettingsGroup>

      <SettingsGroup title={t('sectionPlans')}>
        <SettingsRow
          icon={({ size, color: tint }) => <Glyph name="crown" size={size} color={tint} />}
          tone="premium"
          title={t('ovaraTitle')}
          value={passValue}
          onPress={() => open(PLANS_ROUTE)}
        />
        <SettingsRow icon={icon('file-text')} title={t('orders')} onPress={() => open(ORDERS_ROUTE)} last />
      </SettingsGroup>

      {securityNotice ? <Notice tone={securityNotice.tone} text={securityNotice.text} /> : null}
      <SettingsGroup title={t('security')}>
        <SettingsRow icon={icon('lock')} title={t('changePassword')} onPress={() => open(CHANGE_PASSWORD_ROUTE)} />
        <SettingsRow
          icon={icon('smartphone')}
          title={t('signOutOthers')}
          onPress={onSignOutOthers}
          trailing={revoking ? <Text style={styles.running}>…</Text> : undefined}
          last
        />
      </SettingsGroup>

      {languageNotice ? <Notice tone={languageNotice.tone} text={languageNotice.text} /> : null}
      <SettingsGroup title={t('sectionApp')} hint={current === 'en' ? undefined : t('languageDraftNote')}>
        <SettingsRow icon={icon('type')} title={t('language')} />
        <LanguageSegments
          label={t('language')}
          chosen={current}
          onChoose={onLanguage}
          disabled={languageBusy}
          style={styles.languages}
          testID="language-switch"
        />
      </SettingsGroup>
    </>
  );
}

/**
 * Type presets are spread first so that the values written after them win.
 */
const styles = StyleSheet.create({
  signOut: { borderColor: color.status.error.border },
  version: { ...type.caption, textAlign: 'center', color: color.muted },
  dialogButton: { flex: 1 },
  running: { ...type.label, color: color.muted, minWidth: 20, textAlign: 'center' },
  // Under its row, so closer to it, and outlined.
  languages: { marginTop: 0, borderWidth: 1, borderColor: color.border },
});
