// A paper question's texts as plain text, and their drawing, shared by the runner, the quiz and the solutions.
import { Text } from 'react-native';

import { t } from '@/client/i18n';
import type { CandidatePaperSchema } from '@/contracts';
import { pickTranslation } from '@/exam';
import { htmlToText } from '@/exam/htmlToText';
import { Notice } from '@/ui/kit/Notice';
import { contentFont } from '@/ui/theme';
import { Divider } from '@/ui/widgets/Divider';
import { WRAP_WORDS } from './wrapWords';

type PaperQuestion = CandidatePaperSchema['questions'][number];

/** A paper question's texts in one language, as plain text. */
export interface PlainQuestion {
  text: string;
  /** The stem its group shares, or null for none (or a blank one). */
  stem: string | null;
  options: { code: string; text: string }[];
  /** Whether any of it held content that plain text cannot show (it is left out). */
  unsupported: boolean;
}

/** The question's texts in `language` as plain text: nothing the server sends is drawn as markup. */
export function plainQuestion(question: PaperQuestion, language: string): PlainQuestion {
  const body = htmlToText(pickTranslation(question.translations, language)?.contentHtml ?? '');
  const stem = question.groupStem ? htmlToText(pickTranslation(question.groupStem, language)?.stemHtml ?? '') : null;
  const options = question.options.map((o) => ({
    code: o.optionCode,
    plain: htmlToText(pickTranslation(o.translations, language)?.contentHtml ?? ''),
  }));
  return {
    text: body.text,
    stem: stem && stem.text.trim() !== '' ? stem.text : null,
    options: options.map((o) => ({ code: o.code, text: o.plain.text })),
    unsupported: body.hasUnsupported || stem?.hasUnsupported === true || options.some((o) => o.plain.hasUnsupported),
  };
}

/** A question's stem (with the line under it), its text as the page's heading, and a notice for content left out. */
export function QuestionText({ plain, language }: { plain: PlainQuestion; language: string }) {
  const content = [contentFont(language), WRAP_WORDS];
  return (
    <>
      {plain.stem ? (
        <>
          <Text style={content}>{plain.stem}</Text>
          <Divider />
        </>
      ) : null}
      <Text accessibilityRole="header" style={content}>
        {plain.text}
      </Text>
      {plain.unsupported ? <Notice tone="warning" text={t('unsupportedContent')} /> : null}
    </>
  );
}
