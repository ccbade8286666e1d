import type { SeriesCard, SeriesCatalogQuery, SeriesCatalogResponse } from '../../contracts';

/*
 * The series catalogue's search: a catalogue big enough to page through (series made in code,
 * the same on every run), and the filters, sorts, facets and pages of the discover query.
 */

/** An exam category of the generated catalogue, with the exams that its series prepare for. */
interface CategorySeed {
  id: string;
  name: string;
  exams: { id: string; name: string; stage: string | null; hi: string; mr: string }[];
}

const categoryId = (n: number) => `9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c${String(n).padStart(2, '0')}`;
const examId = (n: number) => `8d2e4f60-7a1b-4c3d-9e5f-${String(n).padStart(12, '0')}`;

// The first category keeps the identifier that the stand-in's exams are listed under.
export const CATALOGUE_CATEGORIES: readonly CategorySeed[] = [
  {
    id: categoryId(1),
    name: 'MPSC',
    exams: [
      { id: examId(1), name: 'MPSC Rajyaseva', stage: 'Prelims', hi: 'एमपीएससी राज्यसेवा', mr: 'एमपीएससी राज्यसेवा' },
      { id: examId(2), name: 'MPSC Combined Group B', stage: 'Prelims', hi: 'एमपीएससी संयुक्त समूह ब', mr: 'एमपीएससी संयुक्त गट ब' },
      { id: examId(3), name: 'MPSC State Tax Inspector', stage: 'Mains', hi: 'राज्य कर निरीक्षक', mr: 'राज्य कर निरीक्षक' },
    ],
  },
  {
    id: categoryId(31),
    name: 'UPSC',
    exams: [
      { id: examId(4), name: 'UPSC Civil Services', stage: 'Prelims', hi: 'यूपीएससी सिविल सेवा', mr: 'यूपीएससी नागरी सेवा' },
      { id: examId(5), name: 'UPSC CAPF', stage: null, hi: 'यूपीएससी सीएपीएफ', mr: 'यूपीएससी सीएपीएफ' },
    ],
  },
  {
    id: categoryId(41),
    name: 'Banking',
    exams: [
      { id: examId(6), name: 'IBPS PO', stage: 'Prelims', hi: 'आईबीपीएस पीओ', mr: 'आयबीपीएस पीओ' },
      { id: examId(7), name: 'SBI Clerk', stage: 'Mains', hi: 'एसबीआई क्लर्क', mr: 'एसबीआय लिपिक' },
      { id: examId(8), name: 'State Co-operative Bank', stage: null, hi: 'राज्य सहकारी बैंक', mr: 'राज्य सहकारी बँक' },
    ],
  },
  {
    id: categoryId(51),
    name: 'SSC',
    exams: [
      { id: examId(9), name: 'SSC CGL', stage: 'Tier 1', hi: 'एसएससी सीजीएल', mr: 'एसएससी सीजीएल' },
      { id: examId(10), name: 'SSC CHSL', stage: 'Tier 1', hi: 'एसएससी सीएचएसएल', mr: 'एसएससी सीएचएसएल' },
    ],
  },
  {
    id: categoryId(61),
    name: 'Railways',
    exams: [
      { id: examId(11), name: 'RRB NTPC', stage: 'CBT 1', hi: 'आरआरबी एनटीपीसी', mr: 'आरआरबी एनटीपीसी' },
      { id: examId(12), name: 'RRB Group D', stage: null, hi: 'आरआरबी ग्रुप डी', mr: 'आरआरबी गट ड' },
    ],
  },
  {
    id: categoryId(71),
    name: 'Police Bharti',
    exams: [
      { id: examId(13), name: 'Maharashtra Police Bharti', stage: null, hi: 'महाराष्ट्र पुलिस भर्ती', mr: 'महाराष्ट्र पोलीस भरती' },
      { id: examId(14), name: 'State Reserve Police Force', stage: null, hi: 'राज्य रिज़र्व पुलिस बल', mr: 'राज्य राखीव पोलीस दल' },
    ],
  },
];

type Language = 'en' | 'hi' | 'mr';
const TITLE_LANGUAGES: readonly Language[] = ['en', 'hi', 'mr'];

// What kind of series a title names, in the language the series is written in.
const KINDS: Record<Language, readonly string[]> = {
  en: ['Full Mock Series', 'Sectional Test Pack', 'Previous Year Papers', 'Daily Quiz Series', 'Practice Set Series'],
  hi: ['फुल मॉक सीरीज़', 'सेक्शनल टेस्ट पैक', 'पिछले वर्ष के प्रश्नपत्र', 'दैनिक क्विज़ सीरीज़', 'अभ्यास सेट सीरीज़'],
  mr: ['पूर्ण सराव परीक्षा मालिका', 'विभागवार चाचणी संच', 'मागील वर्षांच्या प्रश्नपत्रिका', 'दैनिक प्रश्नमंजुषा मालिका', 'सराव संच मालिका'],
};
const SUBTITLES: Record<Language, string> = {
  en: 'Tests with solutions and analysis',
  hi: 'हल और विश्लेषण के साथ टेस्ट',
  mr: 'उत्तरे आणि विश्लेषणासह चाचण्या',
};
const LEVELS = ['beginner', 'intermediate', 'advanced'] as const;

/** What a generated series adds to a series of the scenario, for its catalogue card. */
export interface GeneratedSeries {
  id: string;
  title: string;
  subtitle: string | null;
  examId: string;
  examName: string;
  examCategoryId: string;
  examCategoryName: string;
  stage: string | null;
  level: SeriesCard['level'];
  /** The language the title is written in; the series' tests keep their own. */
  titleLanguage: Language;
  hasAccess: boolean;
  ovaraEligible: boolean;
  participants: number;
  /** Published this many hours before the stand-in was seeded. */
  publishedHoursAgo: number;
  /** Exam-version ids of its tests. */
  tests: string[];
}

const EXAMS = CATALOGUE_CATEGORIES.flatMap((category) => category.exams.map((exam) => ({ category, exam })));

/**
 * `count` series over the categories' exams, the same on every call: each of the 14 exams in
 * turn, then the next kind of series, then the next title language, then a second edition.
 * Their tests are a run of 2 to 5 of `testIds`, starting at a different one each time.
 */
export function generateSeries(count: number, testIds: readonly string[]): GeneratedSeries[] {
  const out: GeneratedSeries[] = [];
  const kinds = KINDS.en.length;
  for (let i = 0; i < count; i += 1) {
    const { category, exam } = EXAMS[i % EXAMS.length]!;
    const kind = Math.floor(i / EXAMS.length) % kinds;
    const round = Math.floor(i / (EXAMS.length * kinds));
    const language = TITLE_LANGUAGES[round % TITLE_LANGUAGES.length]!;
    const edition = Math.floor(round / TITLE_LANGUAGES.length) + 1;
    const stem = language === 'en' ? exam.name : exam[language];
    const size = testIds.length === 0 ? 0 : Math.min(testIds.length, 2 + (i % 4));
    out.push({
      id: `7c5e0d2a-1b3c-4d5e-9f60-${String(i + 1).padStart(12, '0')}`,
      title: `${stem} ${KINDS[language][kind]} ${edition}`,
      subtitle: i % 4 === 3 ? null : SUBTITLES[language],
      examId: exam.id,
      examName: exam.name,
      examCategoryId: category.id,
      examCategoryName: category.name,
      stage: exam.stage,
      level: LEVELS[i % LEVELS.length]!,
      titleLanguage: language,
      hasAccess: i % 3 !== 2,
      ovaraEligible: i % 2 === 0,
      participants: (i * 37) % 500,
      publishedHoursAgo: i + 1,
      tests: Array.from({ length: size }, (_, k) => testIds[(i + k) % testIds.length]!),
    });
  }
  return out;
}

/** Texts compared as a reader would: composed the same way, case left aside. */
const folded = (text: string) => text.normalize('NFC').toLocaleLowerCase();

export type CatalogueFilters = Omit<SeriesCatalogQuery, 'limit' | 'offset' | 'sort'>;

/** Whether a card passes every filter given, the search matching part of its title, subtitle, exam or category. */
function matches(card: SeriesCard, categoryOf: (card: SeriesCard) => string | null, query: CatalogueFilters): boolean {
  if (query.q) {
    const needle = folded(query.q);
    const haystack = [card.title, card.subtitle, card.examName, card.examCategoryName].filter((s): s is string => s !== null);
    if (!haystack.some((text) => folded(text).includes(needle))) return false;
  }
  if (query.scope === 'mine' && !card.hasAccess) return false;
  if (query.examId !== undefined && card.examId !== query.examId) return false;
  if (query.examCategoryId !== undefined && categoryOf(card) !== query.examCategoryId) return false;
  if (query.stage !== undefined && card.stage !== query.stage) return false;
  if (query.testCategory !== undefined && !card.categories.some((c) => c.category === query.testCategory)) return false;
  if (query.language !== undefined && !card.languages.includes(query.language)) return false;
  if (query.free !== undefined && card.freeTests > 0 !== query.free) return false;
  return true;
}

const when = (card: SeriesCard) => Date.parse(card.publishedAt ?? card.updatedAt);

const SORTS: Record<SeriesCatalogQuery['sort'], (a: SeriesCard, b: SeriesCard) => number> = {
  recent: (a, b) => when(b) - when(a),
  tests: (a, b) => b.totalTests - a.totalTests,
  title: (a, b) => a.title.localeCompare(b.title),
};

/** Counted entries in the order each first occurs. */
function counted<K, V>(items: readonly SeriesCard[], keyOf: (card: SeriesCard) => K | null, make: (key: K, count: number) => V): V[] {
  const counts = new Map<K, number>();
  for (const card of items) {
    const key = keyOf(card);
    if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => make(key, count));
}

/**
 * One page of the catalogue. The facets count what the search and the scope leave, before
 * the other filters, so that a screen can offer every category the search has series in.
 * Equal sort keys keep the catalogue's own order, so that pages never overlap.
 */
export function discover(
  cards: readonly SeriesCard[],
  categoryOf: (card: SeriesCard) => string | null,
  query: SeriesCatalogQuery,
): SeriesCatalogResponse {
  const searched = cards.filter((card) => matches(card, categoryOf, { q: query.q, scope: query.scope }));
  const listed = searched.filter((card) => matches(card, categoryOf, query));
  const sorted = listed.map((card, at) => ({ card, at })).sort((a, b) => SORTS[query.sort](a.card, b.card) || a.at - b.at);
  const byCategory = new Map(searched.map((card) => [categoryOf(card), card.examCategoryName] as const));
  return {
    items: sorted.slice(query.offset, query.offset + query.limit).map(({ card }) => card),
    total: listed.length,
    facets: {
      examCategories: counted(searched, categoryOf, (id, count) => ({ id, name: byCategory.get(id) ?? '', count })),
      exams: counted(
        searched,
        (card) => card.examId,
        (id, count) => {
          const card = searched.find((c) => c.examId === id)!;
          return { id, name: card.examName ?? '', categoryId: categoryOf(card), count };
        },
      ),
      stages: counted(searched, (card) => card.stage, (stage) => stage),
      testCategories: [...new Set(searched.flatMap((card) => card.categories.map((c) => c.category)))].filter(
        (category): category is NonNullable<typeof category> => category !== null,
      ),
      languages: [...new Set(searched.flatMap((card) => card.languages))],
    },
  };
}
