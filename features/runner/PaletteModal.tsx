// The runner's question palette: every question's status at a glance, and its colours.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '@/client/i18n';
import { paletteStatus, sections, summarise, type PaletteStatus } from '@/exam';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { inColumn } from '@/ui/kit/AppColumn';
import { Icon } from '@/ui/Icon';
import { color, examColor, radius, space, tabular, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { PressSurface } from '../common/PressSurface';
import { afterFrame } from './afterFrame';
import { LEGEND_ITEMS, LEGEND_KEY, type PaperQuestion } from './runnerRules';
import { HIDDEN_SHEET } from './sheetHiding';
import { useSessionSlice } from './useSessionSlice';

/** Palette status to the exam colours of the theme. */
export const STATUS_COLORS: Readonly<Record<PaletteStatus, { bg: string; fg: string; border: string }>> = {
  not_visited: examColor.notVisited,
  not_answered: examColor.notAnswered,
  answered: examColor.answered,
  marked: examColor.marked,
  answered_marked: examColor.answeredMarked,
};

export interface PaletteModalProps {
  visible: boolean;
  questions: readonly PaperQuestion[];
  session: ExamSession;
  /** The position of the current question in `questions`. */
  index: number;
  pick: (index: number) => void;
  close: () => void;
}

const CELL = 44;
/** Cells drawn in the palette's opening frame: a tall phone's sheet shows about 65 at once. */
export const CELLS_FIRST = 70;
/** Cells drawn in each frame after it, until every question has its cell. */
export const CELLS_STEP = 50;

/**
 * Every question's status at a glance, by section; a tap on one goes there. Closed, it draws
 * nothing; open, a change draws again only the cells it changes.
 */
export const PaletteModal = memo(function PaletteModal({ visible, questions, session, index, pick, close }: PaletteModalProps) {
  // Once closed it only fades out: the question picked and the visit it counts are not drawn
  // into it again (the jump's own frame is not to pay for a sheet on its way out).
  const [shownIndex, setShownIndex] = useState(index);
  if (visible && shownIndex !== index) setShownIndex(index);
  // A pick hides the sheet at once, while the modal still closes: the question it leads to is
  // shown in the same frame, and nothing of the sheet is drawn again for its fading out.
  const [picked, setPicked] = useState(false);
  // Each opening counts: a sheet still fading out when opened again reads the statuses anew.
  const [opening, setOpening] = useState({ visible, count: 0 });
  if (opening.visible !== visible) {
    setOpening({ visible, count: opening.count + (visible ? 1 : 0) });
    if (visible) setPicked(false);
  }
  const open = useRef(visible);
  useLayoutEffect(() => {
    open.current = visible;
  }, [visible]);
  const pickHere = useCallback(
    (i: number) => {
      setPicked(true);
      pick(i);
    },
    [pick],
  );
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={[styles.fill, picked && !visible ? HIDDEN_SHEET : null]}>
        <PaletteSheet questions={questions} session={session} open={open} opening={opening.count} index={visible ? index : shownIndex} pick={pickHere} close={close} />
      </View>
    </Modal>
  );
});

interface Statuses {
  answers: ExamSnapshot['answers'];
  flags: ExamSnapshot['flags'];
}

interface PaletteSheetProps {
  questions: readonly PaperQuestion[];
  session: ExamSession;
  /** Whether the palette is open: closed, the sheet keeps what it showed. */
  open: RefObject<boolean>;
  /** Which opening of the palette this is. */
  opening: number;
  index: number;
  pick: (index: number) => void;
  close: () => void;
}

const PaletteSheet = memo(function PaletteSheet({ questions, session, open, opening, index, pick, close }: PaletteSheetProps) {
  // What the palette reads of the snapshot while it is open; closed, the statuses it last showed.
  const held = useRef<{ opening: number; statuses: Statuses } | null>(null);
  const statusesOf = useCallback(
    (snapshot: ExamSnapshot): Statuses => {
      const last = held.current;
      if (last && last.opening === opening && (!open.current || (last.statuses.answers === snapshot.answers && last.statuses.flags === snapshot.flags))) {
        return last.statuses;
      }
      held.current = { opening, statuses: { answers: snapshot.answers, flags: snapshot.flags } };
      return held.current.statuses;
    },
    [open, opening],
  );
  const { answers, flags } = useSessionSlice(session, statusesOf);
  const { height } = useWindowDimensions();
  const counts = useMemo(() => summarise(questions, answers, flags), [questions, answers, flags]);
  // Runs of one section name in the runner's order; positions count from 1 over the whole list.
  const runs = useMemo(() => {
    const at = new Map(questions.map((q, i) => [q.questionNo, i]));
    return sections(questions).map((run) => ({ name: run.name, items: run.questions.map((q) => ({ q, i: at.get(q.questionNo)! })) }));
  }, [questions]);
  const total = questions.length;
  // A long paper's cells are drawn a batch a frame from its opening: the sheet, its legend and the
  // first screenful show in the opening's frame, and the rest arrive while it fades in.
  const [drawn, setDrawn] = useState(CELLS_FIRST);
  useEffect(() => (drawn < total ? afterFrame(() => setDrawn((n) => n + CELLS_STEP)) : undefined), [drawn, total]);

  return (
    <View style={styles.root} testID="palette">
      {/* Focused when the palette opens: a surface that draws nothing for losing focus to the cell tapped. */}
      <PressSurface role="button" label={t('close')} onPress={close} style={StyleSheet.absoluteFill}>
        <View style={styles.scrim} />
      </PressSurface>
      <View style={[inColumn.span, styles.sheet, { maxHeight: Math.round(height * 0.82) }]} accessibilityViewIsModal aria-modal>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={[uiText(type.h3), styles.title]}>
            {t('palette')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={close} hitSlop={8} style={styles.closeButton}>
            <Icon name="x" size={22} color={color.body} />
          </Pressable>
        </View>
        <View style={styles.legend}>
          {LEGEND_ITEMS.map((item) => (
            <View key={item.status} style={styles.legendItem} testID={`legend-${item.status}`}>
              <View style={[styles.swatch, STATUS_FILL[item.status]]}>
                <Text style={[styles.swatchText, STATUS_TEXT[item.status]]}>{counts[item.status]}</Text>
              </View>
              <Text style={[uiText(type.bodySmall), styles.legendText]} numberOfLines={1}>
                {t(item.key)}
              </Text>
            </View>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.runs}>
          {runs.map((run, r) => {
            const cells = run.items.filter(({ i }) => i < drawn);
            return cells.length === 0 ? null : (
              <View key={`${r}-${run.name ?? ''}`} style={styles.run}>
                {run.name ? (
                  <Text accessibilityRole="header" style={[uiText(type.label), styles.runTitle]}>
                    {t('section', { name: run.name })}
                  </Text>
                ) : null}
                <View style={styles.grid}>
                  {cells.map(({ q, i }) => (
                    <PaletteCell
                      key={q.questionNo}
                      position={i}
                      total={total}
                      status={paletteStatus(answers[q.questionNo], flags[q.questionNo])}
                      current={i === index}
                      pick={pick}
                    />
                  ))}
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
});

interface PaletteCellProps {
  position: number;
  total: number;
  status: PaletteStatus;
  current: boolean;
  pick: (index: number) => void;
}

const PaletteCell = memo(function PaletteCell({ position, total, status, current, pick }: PaletteCellProps) {
  return (
    <PressSurface
      role="button"
      label={`${t('questionOf', { n: position + 1, total })}, ${t(LEGEND_KEY[status])}`}
      selected={current}
      onPress={() => pick(position)}
      style={[styles.cell, STATUS_FILL[status], current ? styles.current : null]}
    >
      <Text style={[styles.cellText, STATUS_TEXT[status]]}>{position + 1}</Text>
    </PressSurface>
  );
});

const STATUSES = Object.keys(STATUS_COLORS) as PaletteStatus[];
const byStatus = <S,>(look: (c: (typeof STATUS_COLORS)[PaletteStatus]) => S) =>
  Object.fromEntries(STATUSES.map((s) => [s, look(STATUS_COLORS[s])])) as Record<PaletteStatus, S>;

// Each status's look made once: the palette draws hundreds of cells on opening, and a look
// written inline would be worked out again for every one of them.
const STATUS_FILL = StyleSheet.create(byStatus((c): ViewStyle => ({ backgroundColor: c.bg, borderColor: c.border })));
const STATUS_TEXT = StyleSheet.create(byStatus((c): TextStyle => ({ color: c.fg, ...tabular })));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { flex: 1, backgroundColor: color.overlay },
  sheet: {
    backgroundColor: color.raised,
    borderTopLeftRadius: radius.lg + 8,
    borderTopRightRadius: radius.lg + 8,
    paddingHorizontal: space[4],
    paddingTop: space[4],
    paddingBottom: space[6],
    gap: space[3],
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  closeButton: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center', marginRight: -space[3] },
  legend: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space[2] },
  legendItem: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: space[2], paddingRight: space[2] },
  swatch: { minWidth: 28, height: 28, borderRadius: radius.md, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  swatchText: { fontFamily: type.h4.fontFamily, fontSize: 12 },
  legendText: { flexShrink: 1, color: color.body },
  runs: { gap: space[4], paddingBottom: space[2] },
  run: { gap: space[2] },
  runTitle: { color: color.secondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: radius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: color.focus, borderWidth: 3, transform: [{ scale: 1.06 }] },
  cellText: { fontFamily: type.h4.fontFamily, fontSize: 14 },
});
