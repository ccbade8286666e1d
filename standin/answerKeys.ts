/*
 * Works out the right answer and a three-language explanation for a question that arrives without
 * a key. Control enters at `solvedKey`, which reduces the question to its English plain text and
 * hands it to the solvers in order until one returns a key. A solver recognises a question by its
 * wording, takes the answer from a table or calculates it, and passes it to `choiceKey`,
 * `numberKey` or `matchKeyOf`, which express it in the question's own option or item codes. Those
 * builders throw when the answer does not fit the question, so a paper whose options no longer
 * hold the answer fails at once. Nothing is kept between calls.
 */
import type { CandidatePaperSchema } from '../contracts';

/**
 * Taken from the contract's own type, so a change to the question's shape there shows up here at
 * compile time.
 */
type PaperQuestion = CandidatePaperSchema['questions'][number];
/**
 * The position in the tuple decides the language: `explained` pairs these texts with `LANGUAGES`
 * by index, so the two orders must stay the same.
 */
type Texts = readonly [en: string, hi: string, mr: string];

/*
 * The answer keys of the papers the stand-in serves, with a one-line
 * explanation of each in English, Hindi and Marathi. The stand-in's own papers
 * carry their keys beside their questions; the contract fixtures' papers carry
 * none, so their keys are found here from each question's own content: facts
 * by their question, and the generated questions (arithmetic, series, codes,
 * squares, capitals, symbols and units) worked out from their numbers and names.
 */

/** What a question's right answer is, and why. */
export interface AnswerKey {
  /** The right option codes; empty for a typed number or a pairing. */
  codes: string[];
  /** The right number, for a typed answer; else null. */
  numeric: string | null;
  /** The right pairing of left and right item codes, for a match question; else empty. */
  matchKey: { left: string; right: string }[];
  /**
   * One entry for each of the three languages, in the order of `LANGUAGES`, each a single HTML
   * paragraph built by `explained`.
   */
  explanations: { language: string; explanationHtml: string }[];
}

/**
 * The order is part of the data: index 0 takes the first text of a `Texts` tuple, and so on.
 * Reordering this list would label the texts with the wrong language without any type error.
 */
const LANGUAGES = ['en', 'hi', 'mr'] as const;

/**
 * Named entities that `plainText` decodes; one that is not listed stays as written. `&minus;`
 * becomes the true minus sign, not a hyphen, so tables that are compared with option text must use
 * that same character, as the answer `O−` does.
 */
const ENTITIES: Record<string, string> = { '&deg;': '°', '&minus;': '−', '&divide;': '÷', '&amp;': '&', '&quot;': '"', '&nbsp;': ' ' };

/** The plain text of a piece of content: no tags, entities written out, spaces folded. */
export function plainText(html: string): string {
  // The order of the steps matters. Block tags become spaces first, so `<p>a</p><p>b</p>` reads "a
  // b" and not "ab"; the tags that are left then vanish without a gap. Entities are decoded only
  // after the tags are gone, so a decoded character cannot be taken for markup. Folding comes last
  // because the earlier steps can leave double spaces.
  return html
    // Blocks part words; inline marks (bold, sub- and superscripts) do not.
    .replace(/<\/?(p|br|div|li|img)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z]+;/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Falls back to empty text when the language is missing, so callers need no null check. An
 * explanation may then have a gap in it, but nothing throws here.
 */
const textOf = (items: { language: string; contentHtml: string }[], language: string) =>
  plainText(items.find((t) => t.language === language)?.contentHtml ?? '');

/** An explanation in the three languages, one paragraph each. */
export const explained = (why: Texts): AnswerKey['explanations'] =>
  LANGUAGES.map((language, i) => ({ language, explanationHtml: `<p>${why[i]!}</p>` }));

/** Indian digit grouping (12,34,567), as the papers write amounts. */
export function grouped(n: number): string {
  // Expects a whole number that is not negative, because the grouping below counts characters from
  // the end and would count a sign or a decimal point as a digit.
  const digits = String(n);
  if (digits.length <= 3) return digits;
  // The last three digits form one group and the digits before them go in pairs. For 1234567 the
  // tail is 567 and the head is 1234; the pattern puts a comma where an even number of digits
  // follows, giving 12,34 and so 12,34,567. The `\B` stops a comma at the very start of the head.
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}

/**
 * Undoes the way papers write amounts: "₹12,500" gives 12500. `Number` reads only the ASCII hyphen
 * as a sign, so the typographic minus has to be replaced first. Text that is not a number gives
 * NaN, which equals no value and so matches no answer in `numberKey`.
 */
const toNumber = (text: string) => Number(text.replace(/[₹,\s]/g, '').replace('−', '-'));

/** The options whose English text is one of `answers`; every answer must name one. */
function codesFor(q: PaperQuestion, answers: readonly string[]): string[] {
  // The comparison is exact, including case and punctuation, on text already cleaned by
  // `plainText`. The codes come out in the order of the options, not in the order of `answers`.
  const codes = q.options.filter((o) => answers.includes(textOf(o.translations, 'en'))).map((o) => o.optionCode);
  // With one answer, both a missing text and a text shared by two options make the counts differ,
  // and the question is rejected. Callers rely on this when they read the first code without
  // checking that it exists.
  if (codes.length !== answers.length) throw new Error(`Question ${q.questionNo}: no option reads ${answers.join(' / ')}`);
  return codes;
}

/** A key of options named by their English text. */
export function choiceKey(q: PaperQuestion, answers: readonly string[], why: Texts): AnswerKey {
  // Serves single and multiple choice alike: one answer text gives one code, two give two. A
  // question without options throws in `codesFor`, so a typed answer has to go through
  // `numberKey`.
  return { codes: codesFor(q, answers), numeric: null, matchKey: [], explanations: explained(why) };
}

/** A number as the answer: typed when the question has no options, else the one option that reads as it. */
export function numberKey(q: PaperQuestion, value: number, why: Texts): AnswerKey {
  // A question without options is one where the candidate types the number, so the value itself is
  // the key and no code is given. `String` writes it without grouping: 1200 becomes "1200", not
  // "1,200".
  if (q.options.length === 0) return { codes: [], numeric: String(value), matchKey: [], explanations: explained(why) };
  // Options are compared as numbers, so "₹1,200" and "1200" both match 1200. The equality is
  // strict, with no tolerance for rounding, which is why the solvers take care over how they
  // calculate.
  const codes = q.options.filter((o) => toNumber(textOf(o.translations, 'en')) === value).map((o) => o.optionCode);
  // None means that the paper does not offer the calculated value; two or more means that the key
  // would be ambiguous. Both stop here.
  if (codes.length !== 1) throw new Error(`Question ${q.questionNo}: no single option reads ${value}`);
  return { codes, numeric: null, matchKey: [], explanations: explained(why) };
}

/** A pairing of left item codes with right item codes. */
export function matchKeyOf(q: PaperQuestion, pairs: readonly (readonly [string, string])[], why: Texts): AnswerKey {
  // An item code counts only on its own side, so a right-hand code used on the left is unknown.
  const has = (side: 'left' | 'right', code: string) => q.matchItems.some((m) => m.side === side && m.itemCode === code);
  // Checks that the codes exist, not what the items say. The caller must therefore know which item
  // stands behind each code.
  if (!pairs.every(([l, r]) => has('left', l) && has('right', r))) throw new Error(`Question ${q.questionNo}: the pairing names unknown items`);
  return { codes: [], numeric: null, matchKey: pairs.map(([left, right]) => ({ left, right })), explanations: explained(why) };
}

// ---------------------------------------------------------------------------
// Facts of the fixture papers, found by their English question.

interface Fact {
  /** A part of the English question that names it. */
  asks: string;
  /** The right options' English texts, or the right number. */
  answer: readonly string[] | number;
  /**
   * Used as written by the key builders, so it must agree with `answer`; nothing compares the two.
   */
  why: Texts;
}

/**
 * `facts` takes the first entry whose `asks` occurs in the question's plain English text, so each
 * phrase must be distinctive and must match in case, quotes and apostrophes. A list in `answer`
 * names options by their exact text and needs them to exist; a bare number, such as 30 for the
 * Rajya Sabha age, also works when the answer is typed. That is why years offered as options are
 * strings here.
 */
const FACTS: readonly Fact[] = [
  {
    asks: 'did the Constituent Assembly adopt the Constitution',
    answer: ['1949'],
    why: [
      'The Constituent Assembly adopted the Constitution on 26 November 1949; it came into force on 26 January 1950.',
      'संविधान सभा ने 26 नवंबर 1949 को संविधान अंगीकृत किया; यह 26 जनवरी 1950 को लागू हुआ।',
      'संविधान सभेने 26 नोव्हेंबर 1949 रोजी संविधान स्वीकारले; ते 26 जानेवारी 1950 रोजी लागू झाले.',
    ],
  },
  {
    asks: 'chief architect of the Indian Constitution',
    answer: ['Dr. B. R. Ambedkar'],
    why: [
      'Dr. B. R. Ambedkar chaired the Drafting Committee of the Constituent Assembly.',
      'डॉ. भीमराव आंबेडकर संविधान सभा की प्रारूप समिति के अध्यक्ष थे।',
      'डॉ. बाबासाहेब आंबेडकर हे संविधान सभेच्या मसुदा समितीचे अध्यक्ष होते.',
    ],
  },
  {
    asks: 'Dakshin Ganga',
    answer: ['Godavari'],
    why: [
      'The Godavari, the longest river of peninsular India, is called the Dakshin Ganga.',
      'प्रायद्वीपीय भारत की सबसे लंबी नदी गोदावरी को दक्षिण गंगा कहा जाता है।',
      'द्वीपकल्पीय भारतातील सर्वांत लांब नदी गोदावरी हिला दक्षिण गंगा म्हणतात.',
    ],
  },
  {
    asks: 'Article 21 of the Constitution',
    answer: ['Protection of life and personal liberty'],
    why: [
      'Article 21: no person shall be deprived of life or personal liberty except by procedure established by law.',
      'अनुच्छेद 21: किसी व्यक्ति को विधि द्वारा स्थापित प्रक्रिया के बिना प्राण या दैहिक स्वतंत्रता से वंचित नहीं किया जाएगा।',
      'कलम 21: कायद्याने ठरवलेल्या प्रक्रियेशिवाय कोणालाही जीवित किंवा व्यक्तिगत स्वातंत्र्यापासून वंचित केले जाणार नाही.',
    ],
  },
  {
    asks: 'Quit India Movement',
    answer: ['1942'],
    why: [
      'The Quit India Movement was launched on 8 August 1942 at the Bombay session of the Congress.',
      'भारत छोड़ो आंदोलन 8 अगस्त 1942 को कांग्रेस के बंबई अधिवेशन में आरंभ हुआ।',
      'चले जाव चळवळ 8 ऑगस्ट 1942 रोजी काँग्रेसच्या मुंबई अधिवेशनात सुरू झाली.',
    ],
  },
  {
    asks: 'founded the Satyashodhak Samaj',
    answer: ['Mahatma Jyotirao Phule'],
    why: [
      'Mahatma Jyotirao Phule founded the Satyashodhak Samaj in Pune in 1873.',
      'महात्मा ज्योतिराव फुले ने 1873 में पुणे में सत्यशोधक समाज की स्थापना की।',
      'महात्मा जोतिराव फुले यांनी 1873 मध्ये पुण्यात सत्यशोधक समाजाची स्थापना केली.',
    ],
  },
  {
    asks: 'highest peak in Maharashtra',
    answer: ['Kalsubai'],
    why: [
      'Kalsubai in the Sahyadri, about 1,646 m high, is the highest peak of Maharashtra.',
      'सह्याद्रि की कलसूबाई चोटी, लगभग 1,646 मीटर ऊँची, महाराष्ट्र की सबसे ऊँची चोटी है।',
      'सह्याद्रीतील सुमारे 1,646 मीटर उंचीचे कळसूबाई हे महाराष्ट्रातील सर्वोच्च शिखर आहे.',
    ],
  },
  {
    asks: 'Reserve Bank of India was established',
    answer: ['1935'],
    why: [
      'The Reserve Bank of India began work on 1 April 1935, under the RBI Act of 1934.',
      'भारतीय रिज़र्व बैंक ने 1934 के अधिनियम के अंतर्गत 1 अप्रैल 1935 को कार्य आरंभ किया।',
      'भारतीय रिझर्व्ह बँकेचे कामकाज 1934 च्या कायद्यानुसार 1 एप्रिल 1935 रोजी सुरू झाले.',
    ],
  },
  {
    asks: 'President nominate to the Rajya Sabha',
    answer: ['12'],
    why: [
      'Under Article 80 the President nominates 12 members known for literature, science, art or social service.',
      'अनुच्छेद 80 के अंतर्गत राष्ट्रपति साहित्य, विज्ञान, कला या समाज सेवा के 12 सदस्य मनोनीत करते हैं।',
      'कलम 80 नुसार राष्ट्रपती साहित्य, विज्ञान, कला किंवा समाजसेवेतील 12 सदस्यांची नियुक्ती करतात.',
    ],
  },
  {
    asks: 'longest coastline',
    answer: ['Gujarat'],
    why: [
      'Gujarat has the longest coastline of any Indian state, about 1,600 km.',
      'गुजरात की तटरेखा, लगभग 1,600 किमी, किसी भी भारतीय राज्य में सबसे लंबी है।',
      'सुमारे 1,600 किमी लांबीची गुजरातची किनारपट्टी भारतातील राज्यांमध्ये सर्वांत लांब आहे.',
    ],
  },
  {
    asks: 'Panchayati Raj was first introduced',
    answer: ['Rajasthan'],
    why: [
      'Panchayati Raj began in Nagaur district of Rajasthan on 2 October 1959.',
      'पंचायती राज 2 अक्टूबर 1959 को राजस्थान के नागौर ज़िले में आरंभ हुआ।',
      'पंचायत राज 2 ऑक्टोबर 1959 रोजी राजस्थानातील नागौर जिल्ह्यात सुरू झाले.',
    ],
  },
  {
    asks: 'Gitarahasya',
    answer: ['Lokmanya Tilak'],
    why: [
      'Lokmanya Tilak wrote the Gitarahasya in Mandalay jail.',
      'लोकमान्य तिलक ने मांडले जेल में गीतारहस्य लिखा।',
      'लोकमान्य टिळकांनी मंडालेच्या तुरुंगात गीतारहस्य लिहिले.',
    ],
  },
  {
    asks: 'road between Mumbai and Pune',
    answer: ['Bhor Ghat'],
    why: [
      'The Mumbai–Pune road and railway climb the Sahyadri through the Bhor Ghat near Khandala.',
      'मुंबई–पुणे सड़क और रेलमार्ग खंडाला के पास भोर घाट से सह्याद्रि पार करते हैं।',
      'मुंबई–पुणे रस्ता व लोहमार्ग खंडाळ्याजवळील बोर घाटातून सह्याद्री ओलांडतात.',
    ],
  },
  {
    asks: 'first Chief Minister of Maharashtra',
    answer: ['Yashwantrao Chavan'],
    why: [
      'Yashwantrao Chavan became the first Chief Minister when Maharashtra was formed on 1 May 1960.',
      '1 मई 1960 को महाराष्ट्र बनने पर यशवंतराव चव्हाण पहले मुख्यमंत्री बने।',
      '1 मे 1960 रोजी महाराष्ट्राची स्थापना झाली तेव्हा यशवंतराव चव्हाण पहिले मुख्यमंत्री झाले.',
    ],
  },
  {
    asks: 'UNESCO World Heritage Site',
    answer: ['2012'],
    why: [
      'The Western Ghats were inscribed as a UNESCO World Heritage Site in 2012.',
      'पश्चिमी घाट को 2012 में यूनेस्को विश्व धरोहर स्थल घोषित किया गया।',
      'पश्चिम घाटाला 2012 मध्ये युनेस्कोच्या जागतिक वारसा स्थळांच्या यादीत स्थान मिळाले.',
    ],
  },
  {
    asks: 'the Western Ghats extend for about',
    answer: ['1,600 km'],
    why: ['The passage says they run for about 1,600 km, from Gujarat to Kerala.', 'गद्यांश के अनुसार वे गुजरात से केरल तक लगभग 1,600 किमी फैले हैं।', 'उताऱ्यानुसार तो गुजरातपासून केरळपर्यंत सुमारे 1,600 किमी पसरलेला आहे.'],
  },
  {
    asks: 'rivers named in the passage flow into',
    answer: ['the Bay of Bengal'],
    why: ['The passage says the Godavari, the Krishna and the Kaveri flow east into the Bay of Bengal.', 'गद्यांश के अनुसार गोदावरी, कृष्णा और कावेरी पूर्व की ओर बंगाल की खाड़ी में बहती हैं।', 'उताऱ्यानुसार गोदावरी, कृष्णा व कावेरी पूर्वेकडे बंगालच्या उपसागराला मिळतात.'],
  },
  {
    asks: 'heavy rain of the region comes from',
    answer: ['the south-west monsoon'],
    why: ['The passage says the Ghats receive heavy rain from the south-west monsoon.', 'गद्यांश के अनुसार घाटों में दक्षिण-पश्चिम मानसून से भारी वर्षा होती है।', 'उताऱ्यानुसार घाटात नैऋत्य मोसमी वाऱ्यांमुळे मुसळधार पाऊस पडतो.'],
  },
  {
    asks: 'found nowhere else',
    answer: ['Endemic'],
    why: ['Species found only in one region, and nowhere else, are called endemic.', 'केवल एक क्षेत्र में मिलने वाली, और कहीं नहीं, प्रजातियाँ स्थानिक कहलाती हैं।', 'फक्त एकाच प्रदेशात आढळणाऱ्या, इतरत्र कुठेही नाही, प्रजातींना प्रदेशनिष्ठ म्हणतात.'],
  },
  {
    asks: 'Union Territories of India',
    answer: ['Ladakh', 'Puducherry'],
    why: [
      'Ladakh and Puducherry are Union Territories; Sikkim and Goa are states.',
      'लद्दाख और पुडुचेरी केंद्रशासित प्रदेश हैं; सिक्किम और गोवा राज्य हैं।',
      'लडाख व पुदुच्चेरी हे केंद्रशासित प्रदेश आहेत; सिक्कीम व गोवा ही राज्ये आहेत.',
    ],
  },
  {
    asks: 'flow west into the Arabian Sea',
    answer: ['Narmada', 'Tapi'],
    why: [
      'The Narmada and the Tapi flow west into the Arabian Sea; the Godavari and the Mahanadi flow east.',
      'नर्मदा और ताप्ती पश्चिम की ओर अरब सागर में बहती हैं; गोदावरी और महानदी पूर्व की ओर।',
      'नर्मदा व तापी पश्चिमेकडे अरबी समुद्राला मिळतात; गोदावरी व महानदी पूर्वेकडे वाहतात.',
    ],
  },
  {
    asks: 'causes scurvy',
    answer: ['Vitamin C'],
    why: ['A lack of vitamin C (ascorbic acid) causes scurvy.', 'विटामिन C (एस्कॉर्बिक अम्ल) की कमी से स्कर्वी होता है।', 'जीवनसत्त्व C (ॲस्कॉर्बिक आम्ल) च्या अभावामुळे स्कर्व्ही होतो.'],
  },
  {
    asks: 'most of the Earth’s atmosphere',
    answer: ['Nitrogen'],
    why: ['Nitrogen makes up about 78% of the air; oxygen about 21%.', 'वायु का लगभग 78% नाइट्रोजन है; ऑक्सीजन लगभग 21%।', 'हवेत सुमारे 78% नायट्रोजन आहे; ऑक्सिजन सुमारे 21%.'],
  },
  {
    asks: 'pH of pure water',
    answer: ['7'],
    why: ['Pure water at 25 °C is neutral: its pH is 7.', '25 °C पर शुद्ध जल उदासीन होता है: उसका pH 7 है।', '25 °C ला शुद्ध पाणी उदासीन असते: त्याचा pH 7 असतो.'],
  },
  {
    asks: 'produces insulin',
    answer: ['Pancreas'],
    why: ['Insulin is made by the beta cells of the pancreas.', 'इंसुलिन अग्न्याशय की बीटा कोशिकाएँ बनाती हैं।', 'इन्सुलिन स्वादुपिंडातील बीटा पेशी तयार करतात.'],
  },
  {
    asks: 'universal donor',
    answer: ['O−'],
    why: [
      'O-negative blood has no A, B or Rh antigens, so it can be given to anyone.',
      'O-नेगेटिव रक्त में A, B या Rh प्रतिजन नहीं होते, इसलिए यह किसी को भी दिया जा सकता है।',
      'O-निगेटिव रक्तात A, B किंवा Rh प्रतिजन नसतात, म्हणून ते कोणालाही देता येते.',
    ],
  },
  {
    asks: 'Sound travels faster in water than in air',
    answer: ['True'],
    why: ['True: sound travels at about 1,480 m/s in water and about 343 m/s in air.', 'सत्य: ध्वनि जल में लगभग 1,480 मी/से और वायु में लगभग 343 मी/से चलती है।', 'बरोबर: ध्वनी पाण्यात सुमारे 1,480 मी/से आणि हवेत सुमारे 343 मी/से वेगाने जातो.'],
  },
  {
    asks: 'A light year is a unit of time',
    answer: ['False'],
    why: ['False: a light year is a distance, how far light travels in one year.', 'असत्य: प्रकाश वर्ष दूरी का मात्रक है, प्रकाश द्वारा एक वर्ष में तय की गई दूरी।', 'चूक: प्रकाशवर्ष हे अंतराचे एकक आहे, प्रकाश एका वर्षात जेवढे अंतर जातो तेवढे.'],
  },
  {
    asks: 'Diamond is an allotrope of carbon',
    answer: ['True'],
    why: ['True: diamond and graphite are both forms of pure carbon.', 'सत्य: हीरा और ग्रेफ़ाइट दोनों शुद्ध कार्बन के रूप हैं।', 'बरोबर: हिरा आणि ग्रॅफाइट ही दोन्ही शुद्ध कार्बनची रूपे आहेत.'],
  },
  {
    asks: 'The human heart has three chambers',
    answer: ['False'],
    why: ['False: the human heart has four chambers, two atria and two ventricles.', 'असत्य: मानव हृदय में चार कक्ष होते हैं, दो अलिंद और दो निलय।', 'चूक: मानवी हृदयाला चार कप्पे असतात, दोन अलिंद आणि दोन निलय.'],
  },
  {
    asks: 'How many Fundamental Duties',
    answer: ['11'],
    why: [
      'The 86th Amendment (2002) added the eleventh duty, on education of children from 6 to 14 years.',
      '86वें संशोधन (2002) ने 6 से 14 वर्ष के बच्चों की शिक्षा से जुड़ा ग्यारहवाँ कर्तव्य जोड़ा।',
      '86 व्या घटनादुरुस्तीने (2002) 6 ते 14 वर्षे वयोगटातील मुलांच्या शिक्षणाचे अकरावे कर्तव्य जोडले.',
    ],
  },
  {
    asks: 'presides over a joint sitting',
    answer: ['The Speaker of the Lok Sabha'],
    why: [
      'Under Article 108 the Speaker of the Lok Sabha presides over a joint sitting.',
      'अनुच्छेद 108 के अंतर्गत संयुक्त बैठक की अध्यक्षता लोकसभा अध्यक्ष करते हैं।',
      'कलम 108 नुसार संयुक्त बैठकीचे अध्यक्षस्थान लोकसभेचे अध्यक्ष भूषवतात.',
    ],
  },
  {
    asks: 'minimum age, in years, to be elected to the Rajya Sabha',
    answer: 30,
    why: [
      'Article 84 sets 30 years for the Rajya Sabha and 25 years for the Lok Sabha.',
      'अनुच्छेद 84 के अनुसार राज्यसभा के लिए 30 वर्ष और लोकसभा के लिए 25 वर्ष।',
      'कलम 84 नुसार राज्यसभेसाठी 30 वर्षे व लोकसभेसाठी 25 वर्षे.',
    ],
  },
  {
    asks: '"heart and soul" of the Constitution',
    answer: ['Article 32'],
    why: [
      'Dr. Ambedkar called Article 32, the right to constitutional remedies, the heart and soul of the Constitution.',
      'डॉ. आंबेडकर ने संवैधानिक उपचारों के अधिकार, अनुच्छेद 32, को संविधान का हृदय और आत्मा कहा।',
      'डॉ. आंबेडकरांनी घटनात्मक उपायांच्या हक्काला, कलम 32 ला, संविधानाचा आत्मा म्हटले.',
    ],
  },
  {
    asks: 'Which of these are Fundamental Rights?',
    answer: ['Right to equality', 'Right against exploitation'],
    why: [
      'Equality and the right against exploitation are in Part III; property became a legal right in 1978, and work is a directive principle.',
      'समता और शोषण के विरुद्ध अधिकार भाग III में हैं; संपत्ति 1978 से कानूनी अधिकार है और काम नीति निदेशक तत्व है।',
      'समानता व शोषणाविरुद्धचा हक्क भाग III मध्ये आहेत; मालमत्ता 1978 पासून कायदेशीर हक्क आहे आणि काम हे मार्गदर्शक तत्त्व आहे.',
    ],
  },
];

/**
 * Kept apart from `FACTS` because its answer is a set of pairs and not option texts or a number.
 * The pairs hold item codes, so if the items of that question are ever reordered, these codes must
 * be changed with them; `matchKeyOf` would still accept the old ones as long as the codes exist.
 */
const FOUNDERS_MATCH: { asks: string; pairs: readonly (readonly [string, string])[]; why: Texts } = {
  asks: 'Match each organisation with its founder',
  // Satyashodhak Samaj: Phule; Prarthana Samaj: Atmaram Pandurang; Servants of India Society: Gokhale.
  pairs: [
    ['L1', 'R2'],
    ['L2', 'R3'],
    ['L3', 'R1'],
  ],
  why: [
    'Phule founded the Satyashodhak Samaj (1873), Atmaram Pandurang the Prarthana Samaj (1867), Gokhale the Servants of India Society (1905).',
    'फुले ने सत्यशोधक समाज (1873), आत्माराम पांडुरंग ने प्रार्थना समाज (1867) और गोखले ने सर्वेंट्स ऑफ इंडिया सोसायटी (1905) स्थापित की।',
    'फुले यांनी सत्यशोधक समाज (1873), आत्माराम पांडुरंग यांनी प्रार्थना समाज (1867) आणि गोखले यांनी भारत सेवक समाज (1905) स्थापन केला.',
  ],
};

/**
 * The keys must equal the name as the question writes it, and the values must equal the option's
 * English text. A state that is not listed is not an error at this point: `byName` passes it over,
 * and `solvedKey` throws if no other solver knows the question.
 */
const CAPITALS: Readonly<Record<string, string>> = {
  Maharashtra: 'Mumbai',
  Karnataka: 'Bengaluru',
  Gujarat: 'Gandhinagar',
  Rajasthan: 'Jaipur',
  'Madhya Pradesh': 'Bhopal',
  'Uttar Pradesh': 'Lucknow',
  Bihar: 'Patna',
  Odisha: 'Bhubaneswar',
  Kerala: 'Thiruvananthapuram',
  'Tamil Nadu': 'Chennai',
  Telangana: 'Hyderabad',
  'West Bengal': 'Kolkata',
  Assam: 'Dispur',
  Punjab: 'Chandigarh',
  'Himachal Pradesh': 'Shimla',
  Jharkhand: 'Ranchi',
  Chhattisgarh: 'Raipur',
  Goa: 'Panaji',
};

/**
 * The keys are lower case because they stand in the middle of the question's sentence. The symbols
 * are compared with the options exactly, so their capitals matter.
 */
const SYMBOLS: Readonly<Record<string, string>> = {
  iron: 'Fe',
  copper: 'Cu',
  silver: 'Ag',
  gold: 'Au',
  sodium: 'Na',
  potassium: 'K',
  lead: 'Pb',
  tin: 'Sn',
  mercury: 'Hg',
  calcium: 'Ca',
  oxygen: 'O',
  nitrogen: 'N',
  hydrogen: 'H',
  carbon: 'C',
  sulphur: 'S',
  zinc: 'Zn',
};

/**
 * Unit names are in lower case, as the options must read. The quantities may be several words
 * long, since the question pattern captures everything between "of" and the question mark.
 */
const SI_UNITS: Readonly<Record<string, string>> = {
  force: 'newton',
  energy: 'joule',
  power: 'watt',
  pressure: 'pascal',
  'electric current': 'ampere',
  frequency: 'hertz',
  'electric charge': 'coulomb',
  'electrical resistance': 'ohm',
  'thermodynamic temperature': 'kelvin',
  'luminous intensity': 'candela',
};

/** The text a question's Hindi or Marathi wording holds in place of `(.+)`, for an explanation in that language. */
const partIn = (q: PaperQuestion, language: 'hi' | 'mr', pattern: RegExp) => pattern.exec(textOf(q.translations, language))?.[1] ?? '';

/** The right option's text in a language. */
const optionIn = (q: PaperQuestion, code: string, language: string) => textOf(q.options.find((o) => o.optionCode === code)!.translations, language);

/**
 * Returns null for wording it does not know, which lets the next solver try. It throws when it
 * does know the question but the options do not hold the answer, and that ends the search.
 */
type Solver = (q: PaperQuestion, en: string) => AnswerKey | null;

/**
 * Solves three sentence forms by looking up the captured name. The Hindi and Marathi explanations
 * are assembled from the question's own wording in that language through `partIn`, and from the
 * option's translation, so the tables need English only. For "What is the capital of Goa?" the
 * capture is Goa, the table gives Panaji, and the option reading Panaji supplies its code and its
 * translated names.
 */
const byName: Solver = (q, en) => {
  let m = /^What is the capital of (.+)\?$/.exec(en);
  if (m && CAPITALS[m[1]!]) {
    // The code is needed before the key is built, because `optionIn` uses it to fetch the option's
    // text in each language. `codesFor` throws when nothing matches, so the first element is
    // present.
    const code = codesFor(q, [CAPITALS[m[1]!]!])[0]!;
    return choiceKey(q, [CAPITALS[m[1]!]!], [
      `${optionIn(q, code, 'en')} is the capital of ${m[1]}.`,
      `${partIn(q, 'hi', /^(.+) की राजधानी/)} की राजधानी ${optionIn(q, code, 'hi')} है।`,
      `${partIn(q, 'mr', /^(.+) ची राजधानी/)} ची राजधानी ${optionIn(q, code, 'mr')} आहे.`,
    ]);
  }
  m = /^What is the chemical symbol of (.+)\?$/.exec(en);
  if (m && SYMBOLS[m[1]!]) {
    // The symbol is the same in the three languages, so it goes into the explanations directly and
    // no option translation is looked up.
    const symbol = SYMBOLS[m[1]!]!;
    return choiceKey(q, [symbol], [
      `The chemical symbol of ${m[1]} is ${symbol}.`,
      `${partIn(q, 'hi', /^(.+) का रासायनिक प्रतीक/)} का रासायनिक प्रतीक ${symbol} है।`,
      `${partIn(q, 'mr', /^(.+) या मूलद्रव्याची/)} या मूलद्रव्याची रासायनिक संज्ञा ${symbol} आहे.`,
    ]);
  }
  m = /^What is the SI unit of (.+)\?$/.exec(en);
  if (m && SI_UNITS[m[1]!]) {
    // Unlike a symbol, a unit's name is translated, so its Hindi and Marathi forms are read from
    // the matching option.
    const code = codesFor(q, [SI_UNITS[m[1]!]!])[0]!;
    return choiceKey(q, [SI_UNITS[m[1]!]!], [
      `The SI unit of ${m[1]} is the ${optionIn(q, code, 'en')}.`,
      `${partIn(q, 'hi', /^(.+) का SI मात्रक/)} का SI मात्रक ${optionIn(q, code, 'hi')} है।`,
      `${partIn(q, 'mr', /^(.+) चे SI एकक/)} चे SI एकक ${optionIn(q, code, 'mr')} आहे.`,
    ]);
  }
  return null;
};

/**
 * Each form is matched from the first to the last character of the sentence, so any change in a
 * paper's wording makes the question unsolved, not wrongly solved. The explanations repeat the
 * amounts as the question wrote them, and `grouped` formats calculated amounts in the same style.
 */
const arithmetic: Solver = (q, en) => {
  let m = /^What is (\d+)% of ([\d,]+)\?$/.exec(en);
  if (m) {
    const [p, n] = [Number(m[1]), toNumber(m[2]!)];
    // Multiplying before dividing keeps whole numbers whole for as long as possible. 7% of 100 is
    // 700 ÷ 100, exactly 7, whereas 0.07 × 100 gives 7.000000000000001 in floating point and would
    // equal no option.
    const a = (p * n) / 100;
    const sum = `${p} × ${m[2]} ÷ 100 = ${grouped(a)}`;
    return numberKey(q, a, [`${p}% of ${m[2]} = ${sum}.`, `${m[2]} का ${p}% = ${sum}।`, `${m[2]} चे ${p}% = ${sum}.`]);
  }
  m = /^Find the simple interest on ₹([\d,]+) at (\d+)% per annum for (\d+) years\.$/.exec(en);
  if (m) {
    const [principal, rate, years] = [toNumber(m[1]!), Number(m[2]), Number(m[3])];
    // ₹5,000 at 8% for 3 years gives 120000 ÷ 100 = 1200, shown as ₹1,200. The division comes last
    // for the same reason as in the percentage form.
    const a = (principal * rate * years) / 100;
    const sum = `${m[1]} × ${rate} × ${years} ÷ 100 = ₹${grouped(a)}`;
    return numberKey(q, a, [`Simple interest = P × R × T ÷ 100 = ${sum}.`, `साधारण ब्याज = मूलधन × दर × समय ÷ 100 = ${sum}।`, `सरळ व्याज = मुद्दल × दर × मुदत ÷ 100 = ${sum}.`]);
  }
  m = /^Find the average of ([\d, ]+)\.$/.exec(en);
  if (m) {
    // The comma separates the values here, so the numbers in the list must be written without
    // grouping. "12, 15, 18" gives a total of 45 over 3 values, an average of 15.
    const values = m[1]!.split(',').map((v) => Number(v.trim()));
    const total = values.reduce((x, y) => x + y, 0);
    const sum = `(${values.join(' + ')}) ÷ ${values.length} = ${total} ÷ ${values.length} = ${total / values.length}`;
    return numberKey(q, total / values.length, [`Average = ${sum}.`, `औसत = ${sum}।`, `सरासरी = ${sum}.`]);
  }
  m = /^A train covers ([\d.]+) km in ([\d.]+) hours\. What is its average speed in km\/h\?$/.exec(en);
  if (m) {
    // Both figures may have decimals: 150 km in 2.5 hours gives 60.
    const [d, h] = [Number(m[1]), Number(m[2])];
    const sum = `${m[1]} ÷ ${m[2]} = ${d / h}`;
    return numberKey(q, d / h, [`Speed = distance ÷ time = ${sum} km/h.`, `चाल = दूरी ÷ समय = ${sum} किमी/घंटा।`, `वेग = अंतर ÷ वेळ = ${sum} किमी/तास.`]);
  }
  m = /^₹([\d,]+) is divided between Asha and Ravi in the ratio (\d+):(\d+)\. What is Asha’s share\?$/.exec(en);
  if (m) {
    const [total, a, b] = [toNumber(m[1]!), Number(m[2]), Number(m[3])];
    // The first number of the ratio is Asha's. ₹1,000 in the ratio 3:2 gives 1000 × 3 ÷ 5 = 600.
    const share = (total * a) / (a + b);
    const sum = `${m[1]} × ${a} ÷ ${a + b} = ₹${grouped(share)}`;
    return numberKey(q, share, [
      `Asha gets ${a} of every ${a + b} parts: ${sum}.`,
      `आशा को हर ${a + b} भागों में से ${a} भाग मिलते हैं: ${sum}।`,
      `आशाला प्रत्येक ${a + b} भागांपैकी ${a} भाग मिळतात: ${sum}.`,
    ]);
  }
  return null;
};

/** The next term of a series that adds a fixed step, multiplies by a fixed factor, or adds steps that grow evenly. */
export function nextInSeries(terms: readonly number[]): { next: number; why: Texts } | null {
  // Needs at least two terms, since one term shows no step. The three rules are tried from the
  // simplest on, and the first that fits every term decides.
  const last = terms.at(-1)!;
  // Because of the `slice`, index `i` points at the term before `t`, so each step is a term minus
  // its predecessor. The ratios and the growth below use the same offset.
  const steps = terms.slice(1).map((t, i) => t - terms[i]!);
  // Two terms always satisfy this rule. A constant series fits it as well, with a step of 0, and
  // so never reaches the ratio test.
  if (steps.every((d) => d === steps[0])) {
    const d = steps[0]!;
    return {
      next: last + d,
      why: [`Each number adds ${d}: ${last} + ${d} = ${last + d}.`, `हर संख्या में ${d} जुड़ता है: ${last} + ${d} = ${last + d}।`, `प्रत्येक संख्येत ${d} मिळवले जातात: ${last} + ${d} = ${last + d}.`],
    };
  }
  const ratios = terms.slice(1).map((t, i) => t / terms[i]!);
  // Only a whole-number factor is accepted. The integer test also turns away the Infinity or NaN
  // that dividing by a zero term produces.
  if (ratios.every((r) => r === ratios[0]) && Number.isInteger(ratios[0])) {
    const r = ratios[0]!;
    return {
      next: last * r,
      why: [
        `Each number is ${r} times the one before: ${last} × ${r} = ${last * r}.`,
        `हर संख्या पिछली की ${r} गुनी है: ${last} × ${r} = ${last * r}।`,
        `प्रत्येक संख्या आधीच्या संख्येच्या ${r} पट आहे: ${last} × ${r} = ${last * r}.`,
      ],
    };
  }
  // Must come after the ratio test: 2, 4, 8 has steps 2 and 4, which would also pass as steps
  // growing by 2 and give 14 in place of 16.
  const growth = steps.slice(1).map((s, i) => s - steps[i]!);
  if (growth.length > 0 && growth.every((g) => g === growth[0])) {
    // The next step is the last one plus the growth. For 2, 3, 5, 8 the steps are 1, 2, 3 and the
    // growth is 1, so the step is 4 and the next term 12.
    const d = steps.at(-1)! + growth[0]!;
    const list = [...steps, d].join(', ');
    return {
      next: last + d,
      why: [
        `The differences grow by ${growth[0]} (${list}): ${last} + ${d} = ${last + d}.`,
        `अंतर ${growth[0]} से बढ़ता है (${list}): ${last} + ${d} = ${last + d}।`,
        `फरक ${growth[0]} ने वाढतो (${list}): ${last} + ${d} = ${last + d}.`,
      ],
    };
  }
  // Reached only with four terms or more, because three terms have a single growth value and that
  // agrees with itself.
  return null;
}

/**
 * Works on capital letters only, counting from A at code 65, and wraps past Z: X moved by 3 is (23
 * + 3 + 26) % 26 = 0, which is A. Adding 26 keeps the remainder from being negative when `by` is a
 * small negative number.
 */
const shift = (word: string, by: number) => [...word].map((c) => String.fromCharCode(((c.charCodeAt(0) - 65 + by + 26) % 26) + 65)).join('');

/** A letter code that moves every letter by the same number of places. */
export function codedWord(plainWord: string, coded: string, asked: string): { answer: string; why: Texts } | null {
  if (plainWord.length !== coded.length) return null;
  // The first letters alone suggest the shift, brought into the range 0 to 25. CAT written as FDW
  // gives 5 − 2 = 3. A code that goes back one place comes out as 25 places on, which is the same
  // shift.
  const by = (coded.charCodeAt(0) - plainWord.charCodeAt(0) + 26) % 26;
  // Encoding the whole word again shows whether the other letters moved by the same amount. ABC
  // written as BDF starts with a shift of 1 but fails here, and the question counts as unsolved.
  if (shift(plainWord, by) !== coded) return null;
  // The asked word may have a different length from the example. With the shift of 3 above, DOG
  // becomes GRJ.
  const answer = shift(asked, by);
  return {
    answer,
    why: [
      `Each letter moves ${by} place${by === 1 ? '' : 's'} on: ${plainWord} → ${coded}, so ${asked} → ${answer}.`,
      `हर अक्षर ${by} स्थान आगे जाता है: ${plainWord} → ${coded}, इसलिए ${asked} → ${answer}।`,
      `प्रत्येक अक्षर ${by} स्थाने पुढे सरकते: ${plainWord} → ${coded}, म्हणून ${asked} → ${answer}.`,
    ],
  };
}

const reasoning: Solver = (q, en) => {
  let m = /^Find the next number in the series: ([\d, ]+), \?$/.exec(en);
  if (m) {
    // The pattern leaves the final ", ?" out of the capture, so "3, 6, 12, 24, ?" is split into
    // four numbers, with the factor 2 and the answer 48.
    const found = nextInSeries(m[1]!.split(',').map((v) => Number(v.trim())));
    return found ? numberKey(q, found.next, found.why) : null;
  }
  m = /^In a certain code, ([A-Z]+) is written as ([A-Z]+)\. How is ([A-Z]+) written in that code\?$/.exec(en);
  if (m) {
    const found = codedWord(m[1]!, m[2]!, m[3]!);
    return found ? choiceKey(q, [found.answer], found.why) : null;
  }
  // The sentence itself does not say what the group is, so the options have to show it. The one
  // rule tried is that all the numbers but one are perfect squares.
  if (en === 'Choose the number that does not belong to the group.') {
    const values = q.options.map((o) => toNumber(textOf(o.translations, 'en')));
    // Rounds to the nearest whole root, and squaring that root tells whether `n` is a perfect
    // square. For 48 the root is 7 and 7² is 49, so 48 is not one; for 49 it is exact.
    const root = (n: number) => Math.round(Math.sqrt(n));
    const odd = values.filter((n) => root(n) ** 2 !== n);
    // With no odd number, or with several, the rule does not explain the group, so the question is
    // left unsolved instead of guessed at.
    if (odd.length !== 1) return null;
    const squares = values.filter((n) => root(n) ** 2 === n).map((n) => `${n} = ${root(n)}²`).join(', ');
    return numberKey(q, odd[0]!, [`${squares} are perfect squares; ${odd[0]} is not.`, `${squares} पूर्ण वर्ग हैं; ${odd[0]} नहीं।`, `${squares} हे पूर्ण वर्ग आहेत; ${odd[0]} नाही.`]);
  }
  return null;
};

const facts: Solver = (q, en) => {
  // Checked before the table because this question needs a pairing, which no `FACTS` entry can
  // express.
  if (en.includes(FOUNDERS_MATCH.asks)) return matchKeyOf(q, FOUNDERS_MATCH.pairs, FOUNDERS_MATCH.why);
  const fact = FACTS.find((f) => en.includes(f.asks));
  if (!fact) return null;
  // The type of the answer picks the builder: a number may be typed or matched by value, while a
  // list of texts must be found among the options.
  return typeof fact.answer === 'number' ? numberKey(q, fact.answer, fact.why) : choiceKey(q, fact.answer, fact.why);
};

/**
 * The first solver that returns a key wins. `facts` looks for a phrase anywhere in the question,
 * while the others match whole sentences, so a new phrase in `FACTS` that also occurs in a
 * generated question would take that question away from its own solver.
 */
const SOLVERS: readonly Solver[] = [facts, byName, arithmetic, reasoning];

/** The key of a question that carries none, worked out from its English content. */
export function solvedKey(q: PaperQuestion): AnswerKey {
  // Only the English wording decides which solver applies; the other languages are read later, for
  // the explanations.
  const en = textOf(q.translations, 'en');
  for (const solve of SOLVERS) {
    const key = solve(q, en);
    if (key) return key;
  }
  // An unsolved question is an error and not an empty key, so a question added to a paper needs an
  // entry or a solver here before it can be keyed.
  throw new Error(`Question ${q.questionNo} has no answer key: ${en}`);
}
