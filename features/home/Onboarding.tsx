// The first-run card of the home tab that asks the student for their target exams.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { parseTargetExams } from '@/client/format';
import { getUiLanguage, t } from '@/client/i18n';
import type { StudentApi } from '@/client/api';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/InputField';
import { Notice } from '@/ui/kit/Notice';
import { type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { useShown } from '../common/screen/useShown';
import { useSingleFlight } from '../common/screen/useSingleFlight';

export interface OnboardingProps {
  api: Pick<StudentApi, 'profile' | 'updateProfile'>;
  onDone: () => void;
}

/**
 * The first-run card that asks for the target exams. Shown only once its own
 * profile read says the student has not been onboarded; a failed read shows
 * nothing. Saving or skipping completes the onboarding; a failure keeps the
 * card with what was typed.
 */
export function Onboarding({ api, onDone }: OnboardingProps) {
  const [needed, setNeeded] = useState(false);
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = useSingleFlight();
  const shown = useShown();

  useEffect(() => {
    api.profile().then(
      (profile) => {
        if (shown()) setNeeded(profile.onboardedAt === null);
      },
      () => undefined,
    );
    // The read is made once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!needed || done) return null;
  const exams = parseTargetExams(text);

  const send = (body: Record<string, unknown>) =>
    save.run(async () => {
      setError(null);
      try {
        await api.updateProfile(body);
        if (!shown()) return;
        setDone(true);
        onDone();
      } catch (failure) {
        if (shown()) setError(t(errorMessageKey(failure)));
      }
    });

  return (
    <Card tone="highlight">
      <View style={styles.body} testID="onboarding">
        <Text accessibilityRole="header" style={uiText(type.h3)}>
          {t('onboardTitle')}
        </Text>
        <Text style={uiText(type.bodySmall)}>{t('onboardBody')}</Text>
        <Field label={t('targetExams')} hint={t('targetExamsHint')} value={text} onChangeText={setText} />
        {error ? <Notice tone="error" text={error} /> : null}
        <View style={styles.buttons}>
          <Button
            title={t('skip')}
            variant="outline"
            disabled={save.busy}
            onPress={() => send({ completeOnboarding: true })}
            style={styles.button}
          />
          <Button
            title={t('saveChanges')}
            busy={save.busy}
            disabled={exams.length === 0}
            onPress={() => send({ targetExams: exams, preferredLanguage: getUiLanguage(), completeOnboarding: true })}
            style={styles.button}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
