// The series tab: the test series catalogue, searched and narrowed.
import { useRouter } from 'expo-router';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnline } from '@/client/hooks/useOnline';
import { t, type MessageKey } from '@/client/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { OfflineBanner } from '@/ui/kit/OfflineBanner';
import { contentBottomPadding } from '@/ui/kit/rules';
import { useTabBarSpace } from '@/ui/kit/useTabBarSpace';
import { color, layout, radius, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HISTORY_ROUTE, PERFORMANCE_ROUTE, PRACTICE_ROUTE, seriesRoute } from '../common/routes';
import { TabChromeContext } from '../common/seams/tabPageChrome';
import { useScreenLife } from '../common/screen/useScreenLife';
import { CatalogueList } from './CatalogueList';
import { hasMore, SEARCH_FOCUS_DELAY_MS, type CategoryFilter, type Scope } from './paging';
import { SeriesListCard, type SeriesListItem } from './SeriesListCard';
import { useCatalogue, type CataloguePhase } from './useCatalogue';


/**
 * Labels are message keys, translated when the row is drawn and not when this module loads. The
 * key also ends the link's testID, as in series-link-practice.
 */
const QUICK_LINKS: { key: 'practice' | 'performance' | 'history'; label: MessageKey; icon: IconName; route: string }[] = [
  { key: 'practice', label: 'practice', icon: 'clipboard', route: PRACTICE_ROUTE },
  { key: 'performance', label: 'performance', icon: 'bar-chart-2', route: PERFORMANCE_ROUTE },
  { key: 'history', label: 'history', icon: 'clock', route: HISTORY_ROUTE },
];

/**
 * The series tab: the catalogue, searched as the student types, narrowed to their own series
 * or to one exam category when another screen opens the tab for it, twelve series at a time.
 * The list is virtualised: however many pages are held, only the cards near the view are drawn.
 */
export function SeriesList() {
  const { go: open, param } = useScreenLife();
  const router = useRouter();
  const categoryId = param('examCategoryId');
  const categoryName = param('examCategory');
  // The category goes in with the first draw, not only through the effect below, so the opening
  // query is already narrowed and no query for the whole catalogue precedes it. A missing or empty
  // id means no filter, even if a name came along.
  const catalogue = useCatalogue(categoryId ? { id: categoryId, name: categoryName } : null);
  const { setFilter, shown } = catalogue;
  const chrome = useContext(TabChromeContext);
  const online = useOnline();
  const bottom = contentBottomPadding(useTabBarSpace());
  const search = useRef<TextInput>(null);

  // A category handed over in the route becomes the filter; a parameter that goes away leaves it.
  useEffect(() => {
    if (!categoryId) return;
    // Returning the held object when id and name both match keeps its identity, so a category
    // already in place counts as no change and causes no second load. The same id with another
    // name does replace it, which updates the chip.
    setFilter((held) => (held && held.id === categoryId && held.name === categoryName ? held : { id: categoryId, name: categoryName }));
  }, [categoryId, categoryName, setFilter]);

  useSearchFocus(param('focus') === 'search', search);

  // Both steps are needed. Clearing only the parameters would leave the filter, as the effect
  // above ignores a category that goes away. Clearing only the filter would leave the category in
  // the route: a fresh mount would take it up again, and handing over the same category later
  // would change no dependency, so the effect would not run.
  const clearFilter = useCallback(() => {
    setFilter(null);
    router.setParams({ examCategoryId: undefined, examCategory: undefined });
  }, [router, setFilter]);

  // Keeps its identity while open does, and renderItem below in turn, so typing or a new page does
  // not hand the list a new render function.
  const openSeries = useCallback((id: string) => open(seriesRoute(id)), [open]);
  const renderItem = useCallback((item: SeriesListItem) => <SeriesListCard series={item} onOpen={openSeries} />, [openSeries]);

  // The app bar (with its drawer and popups) is not drawn again with each page of cards.
  const title = t('tabSeries');
  // The title is a dependency, so a change of its translation still redraws the bar. Without a
  // chrome in the context there is no bar at all.
  const appBar = useMemo(() => (chrome ? <chrome.AppBar title={title} /> : null), [chrome, title]);

  // A further page on its way, phase 'more', still counts as listed, so the cards stay while it
  // loads. In the other phases the list gets no items, even if pages are still held, and the panel
  // passed as empty takes their place.
  const listed = shown.phase === 'ready' || shown.phase === 'more';
  const items = listed && shown.pages ? shown.pages.items : NO_ITEMS;

  // The filters are the list's header in each phase, so the field being typed in is not taken away
  // when results load, fail or come back empty. The empty panel is chosen in order: loading, then
  // error, and otherwise the message that no series match. The footer exists only for a listed
  // result, so a failed first page shows one retry button and not two.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      {appBar}
      {online ? null : <OfflineBanner />}
      <CatalogueList
        testID="series-list"
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        gap={space[3]}
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: bottom }]}
        header={
          <Filters
            text={catalogue.text}
            onText={catalogue.setText}
            inputRef={search}
            filter={catalogue.filter}
            onClearFilter={clearFilter}
            scope={catalogue.scope}
            onScope={catalogue.setScope}
            onLink={open}
          />
        }
        empty={
          shown.phase === 'loading' ? (
            <Loading />
          ) : shown.phase === 'error' ? (
            <ErrorState error={shown.error} onRetry={catalogue.retry} />
          ) : (
            <Empty title={t('noSeries')} />
          )
        }
        footer={
          listed && shown.pages ? (
            <MoreButton phase={shown.phase} more={hasMore(shown.pages)} failed={shown.moreFailed} onPress={catalogue.loadMore} />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * One shared array, so that draws without cards pass the same data each time. A new [] would look
 * like changed data to the list.
 */
const NO_ITEMS: SeriesListItem[] = [];
/**
 * Items are told apart by series id alone, so the pages held must not contain the same series
 * twice.
 */
const keyOf = (item: SeriesListItem) => item.id;

/**
 * Opened for searching: the parameter goes at once, and the field takes the focus a moment
 * later, once per ask. The tab stays alive between asks: each new one (the parameter back
 * after it went) focuses again.
 */
function useSearchFocus(asked: boolean, input: RefObject<TextInput | null>) {
  const router = useRouter();
  // Remembers that the present ask has been served. It is a ref because changing it must not cause
  // a draw.
  const done = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Dropping the parameter turns asked false about one draw later, long before the focus is due.
  // This effect therefore returns no cleanup: one would run at that change and cancel the focus
  // timer.
  useEffect(() => {
    if (!asked) {
      // The parameter has gone, so the next one counts as a new ask. The timers are left running,
      // as this point is normally reached through the first of them.
      done.current = false;
      return;
    }
    // The effect also runs again if router changes while the parameter is still there. Without
    // this check that would start the delay over.
    if (done.current) return;
    done.current = true;
    // A new ask inside the delay replaces the earlier one, so the field is focused once, a full
    // delay after the latest ask. Clearing a timer that has already fired does nothing.
    timers.current.forEach(clearTimeout);
    timers.current = [
      // Right after this draw: on a cold start the navigators above may not be ready within it.
      setTimeout(() => router.setParams({ focus: undefined }), 0),
      setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS),
    ];
  }, [asked, input, router]);
  // Only closing the screen stops them: the parameter going away must not.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
}

/**
 * The callbacks should keep their identity between draws: Filters is memoised, and a new function
 * in any of these props would redraw it along with the cards.
 */
interface FiltersProps {
  /**
   * The text as typed, spaces included. Trimming belongs to the query, or a space typed between
   * two words would vanish from the field.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Passed as an ordinary prop because the screen owns it: useSearchFocus focuses the field
   * through it from outside this component.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Null draws no chip.
   */
  filter: CategoryFilter | null;
  onClearFilter: () => void;
  scope: Scope;
  onScope: (scope: Scope) => void;
  onLink: (route: string) => void;
}

// Drawn again only when its own props change, not with each page of cards.
const Filters = memo(function Filters({ text, onText, inputRef, filter, onClearFilter, scope, onScope, onLink }: FiltersProps) {
  // Held here and not in the screen, so gaining or losing focus redraws only the filters and not
  // the list.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.filters}>
      <View style={[styles.search, focused ? styles.searchFocused : null]}>
        <Icon name="search" size={18} color={focused ? color.link : color.secondary} />
        <TextInput
          ref={inputRef}
          testID="series-search"
          value={text}
          onChangeText={onText}
          placeholder={t('searchSeries')}
          accessibilityLabel={t('searchSeries')}
          placeholderTextColor={color.muted}
          returnKeyType="search"
          // Typing already searches; the key only closes the keyboard.
          onSubmitEditing={() => undefined}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[uiText(styles.searchInput), styles.noRing, { color: color.text }]}
        />
      </View>
      {filter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('removeFilter', { name: filter.name })}
          onPress={onClearFilter}
          style={styles.filterChip}
          testID="series-filter-chip"
          hitSlop={6}
        >
          <Text style={uiText(styles.filterText)} numberOfLines={1}>
            {filter.name}
          </Text>
          <Icon name="x" size={14} color={color.white} />
        </Pressable>
      ) : null}
      <View style={styles.scope} accessibilityRole="radiogroup" testID="series-scope">
        {(['all', 'mine'] as const).map((option) => {
          // Stated twice below, as accessibilityState and as aria-checked, so that the choice is
          // announced on native and on the web alike.
          const chosen = option === scope;
          const label = t(option === 'all' ? 'scopeAll' : 'scopeMine');
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onScope(option)}
              style={[styles.scopeOption, chosen ? styles.scopeChosen : null]}
            >
              <Text style={[uiText(styles.scopeText), { color: chosen ? color.white : color.body }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.links} role="group" aria-label={t('testsLinks')} accessibilityLabel={t('testsLinks')} testID="series-quick-links">
        {QUICK_LINKS.map((link) => (
          <Pressable
            key={link.key}
            accessibilityRole="button"
            accessibilityLabel={t(link.label)}
            onPress={() => onLink(link.route)}
            style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
            testID={`series-link-${link.key}`}
          >
            <Icon name={link.icon} size={20} color={color.link} />
            <Text style={uiText(styles.linkText)} numberOfLines={1}>
              {t(link.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Shows one of three things below the cards: the failure with a retry, the button, or nothing.
 * Both buttons call the same onPress, since retrying a failed page is simply asking for the next
 * page again from the same offset.
 */
function MoreButton({ phase, more, failed, onPress }: { phase: CataloguePhase; more: boolean; failed: boolean; onPress: () => void }) {
  // Tested before more, so a failed page is always reported and can be retried, whatever the count
  // of series left says.
  if (failed) {
    return (
      <View style={styles.more} testID="series-more-failed">
        <Text style={[uiText(type.bodySmall), styles.centred]} accessibilityLiveRegion="polite" aria-live="polite">
          {t('loadMoreFailed')}
        </Text>
        <Button variant="outline" title={t('retry')} onPress={onPress} />
      </View>
    );
  }
  // Nothing more to fetch, as when 30 of 30 series are held, so the list ends without a button.
  // While a page is on its way the button below stays in place and shows itself busy.
  if (!more) return null;
  return (
    <View style={styles.more} testID="series-load-more">
      <Button variant="outline" title={t('loadMore')} busy={phase === 'more'} onPress={onPress} />
    </View>
  );
}

/**
 * Some sizes depend on each other. The focused search frame has a border of 2 in place of 1 and
 * gives up 1 of side padding, so the text does not shift. The input is TOUCH - 4 high: with 2 of
 * border above and below it makes exactly TOUCH, so the frame does not grow on focus. In the
 * filter chip only the text may shrink, which keeps the cross visible beside a long category name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page },
  fill: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: layout.maxWidth,
    alignSelf: 'center',
    paddingTop: layout.page,
    paddingHorizontal: layout.page,
  },
  filters: { gap: space[3], marginBottom: space[4] },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: TOUCH,
    paddingHorizontal: space[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.control,
    backgroundColor: color.raised,
  },
  // The frame shows the focus; the browser's own ring would sit inside it.
  searchFocused: { borderWidth: 2, borderColor: color.focus, backgroundColor: color.selectedState.bg, paddingHorizontal: space[3] - 1 },
  searchInput: { ...type.bodyLarge, flex: 1, minHeight: TOUCH - 4, paddingVertical: 0 },
  noRing: { outlineStyle: 'none' } as object,
  filterChip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: 32,
    paddingHorizontal: space[3],
    borderRadius: radius.full,
    backgroundColor: color.navy,
  },
  filterText: { ...type.label, color: color.white, flexShrink: 1 },
  scope: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: radius.full,
    backgroundColor: color.subtle,
  },
  scopeOption: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[2],
  },
  scopeChosen: { backgroundColor: color.navy },
  scopeText: { ...type.label },
  links: { flexDirection: 'row', gap: space[2] },
  link: {
    flex: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1],
    paddingHorizontal: space[1],
    paddingVertical: space[2],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  linkPressed: { backgroundColor: color.subtle },
  linkText: { ...type.label },
  more: { gap: space[2], paddingTop: space[4], alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
