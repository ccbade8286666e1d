/*
 * Builds a three-language exam paper and its answer key from compact tables written by hand.
 * Question plans are grouped into sections and expanded into the contract's question shape, with
 * positions counted across the whole paper. The answers live in a separate table, so a built
 * question carries no solution; the two sides meet only through the question number, not through
 * position. The exported tables hold functions by paper name, so the runner paper and its keys are
 * built afresh on each call. A last step can narrow finished questions to fewer languages without
 * changing the originals.
 */
import type { CandidatePaperSchema } from '../contracts';
import { explained, type AnswerKey } from './answerKeys';
import { QUIZ_KEYS, QUIZ_PAPERS } from './quizPapers';

/**
 * Taken from the contract's own paper type, so a change to the contract's question shape surfaces
 * as a type error where questions are built here.
 */
type PaperQuestion = CandidatePaperSchema['questions'][number];
/**
 * The three places are matched by index with LANGUAGES, so both must keep the order English,
 * Hindi, Marathi. The fixed length makes the compiler reject a text that lacks one of the
 * languages.
 */
type Texts = readonly [en: string, hi: string, mr: string];

/*
 * The stand-in's own papers, for the runner's tests and the demo: every
 * question type the contracts name (one the app cannot answer among them),
 * group stems, sections in the paper's order with question numbers that
 * differ from positions, and every text in English, Hindi and Marathi.
 */

const LANGUAGES = ['en', 'hi', 'mr'] as const;

/**
 * The short form in which a question is written down; question() expands it. It has no field for
 * the answer, which sits in RUNNER_KEYS under the same number.
 */
interface QuestionPlan {
  /**
   * Must be unique across all three sections, because it is the key that joins a question to its
   * answer. It says nothing about where the question appears: number 24 stands first in the paper.
   */
  no: number;
  /**
   * Copied unchanged into questionType. Nothing here derives the answer form from it, so options,
   * match and the form of the key in RUNNER_KEYS have to be chosen to suit it.
   */
  type: string;
  /**
   * HTML that reaches contentHtml as written, so a literal < or & has to be an entity. Plain
   * sentences go through p(); texts that bring their own paragraphs do not.
   */
  text: Texts;
  /**
   * The order matters: the first option becomes A, the second B, and the key refers to those
   * letters. Left out for typed and matching questions, which then get an empty list.
   */
  options?: readonly Texts[];
  /**
   * Text shared by a group of questions. When left out, the built question has a null groupStem
   * rather than an empty list.
   */
  stem?: Texts;
  /**
   * Left items are numbered from 1 and right items are lettered a and b, so the right side can
   * hold two items at most. Reordering either side changes what the pairs in the key mean.
   */
  match?: { left: readonly Texts[]; right: readonly Texts[] };
}

/**
 * For texts that read alike in all three languages, such as numbers or single letters.
 */
const same = (text: string): Texts => [text, text, text];
/**
 * Wraps each language's text in one paragraph and leaves inner markup such as <sub> untouched.
 * Calling map on a tuple is typed as a plain string array, so the cast restores the three-part
 * type; it holds because map keeps the length. Texts that already contain <p> must not pass
 * through here, or paragraphs would be nested.
 */
const p = (texts: Texts): Texts => texts.map((t) => `<p>${t}</p>`) as unknown as Texts;
/**
 * Shared by the true/false questions. The order fixes True as A and False as B, so swapping the
 * rows would reverse the meaning of their keys, for example the B of question 27.
 */
const TRUE_FALSE: readonly Texts[] = [
  ['True', 'सत्य', 'बरोबर'],
  ['False', 'असत्य', 'चूक'],
];
/**
 * Shared by the assertion and reason questions, with codes A to D from top to bottom. Questions 21
 * and 26 both have key A, which means the first row here: both statements are true and R explains
 * A.
 */
const ASSERTION_REASON: readonly Texts[] = [
  [
    'Both A and R are true, and R explains A.',
    'A और R दोनों सही हैं, और R, A की सही व्याख्या है।',
    'A आणि R दोन्ही बरोबर आहेत, आणि R हे A चे योग्य स्पष्टीकरण आहे.',
  ],
  [
    'Both A and R are true, but R does not explain A.',
    'A और R दोनों सही हैं, पर R, A की व्याख्या नहीं है।',
    'A आणि R दोन्ही बरोबर आहेत, पण R हे A चे स्पष्टीकरण नाही.',
  ],
  ['A is true, but R is false.', 'A सही है, पर R ग़लत है।', 'A बरोबर आहे, पण R चूक आहे.'],
  ['A is false, but R is true.', 'A ग़लत है, पर R सही है।', 'A चूक आहे, पण R बरोबर आहे.'],
];
/**
 * Builds options that need no translation, letters and code words as well as numbers. For question
 * 3, digits('24', '36', '32', '40') makes 36 the second option, which is why its key is B.
 */
const digits = (...values: string[]): Texts[] => values.map(same);

/**
 * The passage for questions 30 and 23, and the source of both answers: the western coast, and
 * older than the Himalayas. The two plans stand next to each other at positions 5 and 6. A built
 * question has no group identifier, so the equal stem text is all that ties them together.
 */
const GHATS: Texts = [
  '<p>Read the passage and answer the questions that follow.</p><p>The Western Ghats run parallel to the western coast of India. They are older than the Himalayas and receive heavy rain from the south-west monsoon.</p>',
  '<p>गद्यांश पढ़कर आगे के प्रश्नों के उत्तर दीजिए।</p><p>पश्चिमी घाट भारत के पश्चिमी तट के समानांतर फैले हैं। ये हिमालय से पुराने हैं और दक्षिण-पश्चिम मानसून से भारी वर्षा पाते हैं।</p>',
  '<p>उतारा वाचून पुढील प्रश्नांची उत्तरे द्या.</p><p>पश्चिम घाट भारताच्या पश्चिम किनाऱ्याला समांतर पसरलेले आहेत. ते हिमालयापेक्षा जुने आहेत आणि त्यांना नैऋत्य मोसमी वाऱ्यांपासून मुसळधार पाऊस मिळतो.</p>',
];
/**
 * The clues allow one order only: Q and T take the ends, R follows Q, P precedes T, and S is left
 * for the middle, giving Q, R, S, P, T. The keys of questions 14 (S) and 11 (P) depend on this, so
 * changing a clue means working both out again.
 */
const ROW: Texts = [
  '<p>Five friends P, Q, R, S and T sit in a row facing north. Q is at the left end and T at the right end. R sits next to Q, and P sits next to T.</p>',
  '<p>पाँच मित्र P, Q, R, S और T उत्तर की ओर मुँह करके एक पंक्ति में बैठे हैं। Q बाएँ छोर पर और T दाएँ छोर पर है। R, Q के बगल में बैठा है और P, T के बगल में बैठा है।</p>',
  '<p>P, Q, R, S आणि T हे पाच मित्र उत्तरेकडे तोंड करून एका रांगेत बसले आहेत. Q डाव्या टोकाला आणि T उजव्या टोकाला आहे. R हा Q च्या शेजारी आणि P हा T च्या शेजारी बसला आहे.</p>',
];

/**
 * Listed in the order of the paper, not of the numbers: these ten take positions 1 to 10 but carry
 * numbers 21 to 30. Moving an entry changes positions, while its key still follows the number.
 * Changing the order of an entry's options does need a new key.
 */
const GENERAL: readonly QuestionPlan[] = [
  {
    no: 24,
    type: 'single_choice',
    text: p(['Which river is known as the Dakshin Ganga?', 'किस नदी को दक्षिण गंगा कहा जाता है?', 'कोणत्या नदीला दक्षिण गंगा म्हणतात?']),
    options: [
      ['Godavari', 'गोदावरी', 'गोदावरी'],
      ['Krishna', 'कृष्णा', 'कृष्णा'],
      ['Kaveri', 'कावेरी', 'कावेरी'],
      ['Narmada', 'नर्मदा', 'नर्मदा'],
    ],
  },
  {
    no: 22,
    type: 'multiple_choice',
    text: p(['Which of these are fundamental rights?', 'इनमें से कौन-से मौलिक अधिकार हैं?', 'यांपैकी कोणते मूलभूत हक्क आहेत?']),
    options: [
      ['Right to equality', 'समता का अधिकार', 'समानतेचा हक्क'],
      ['Right to property', 'संपत्ति का अधिकार', 'मालमत्तेचा हक्क'],
      ['Right against exploitation', 'शोषण के विरुद्ध अधिकार', 'शोषणाविरुद्धचा हक्क'],
      ['Right to vote', 'मतदान का अधिकार', 'मतदानाचा हक्क'],
    ],
  },
  {
    no: 27,
    type: 'true_false',
    text: p(['The Tropic of Cancer passes through Maharashtra.', 'कर्क रेखा महाराष्ट्र से होकर गुज़रती है।', 'कर्कवृत्त महाराष्ट्रातून जाते.']),
    options: TRUE_FALSE,
  },
  {
    no: 21,
    type: 'assertion_reason',
    text: [
      '<p>Assertion (A): Mumbai has a moderate climate.<br>Reason (R): Mumbai lies on the coast.</p>',
      '<p>कथन (A): मुंबई की जलवायु सम है।<br>कारण (R): मुंबई समुद्र तट पर स्थित है।</p>',
      '<p>विधान (A): मुंबईचे हवामान सौम्य आहे.<br>कारण (R): मुंबई समुद्रकिनारी वसलेली आहे.</p>',
    ],
    options: ASSERTION_REASON,
  },
  {
    no: 30,
    type: 'single_choice',
    stem: GHATS,
    text: p(['The Western Ghats run parallel to which coast?', 'पश्चिमी घाट किस तट के समानांतर हैं?', 'पश्चिम घाट कोणत्या किनाऱ्याला समांतर आहेत?']),
    options: [
      ['The western coast', 'पश्चिमी तट', 'पश्चिम किनारा'],
      ['The eastern coast', 'पूर्वी तट', 'पूर्व किनारा'],
      ['The northern border', 'उत्तरी सीमा', 'उत्तर सीमा'],
      ['The Gangetic plain', 'गंगा का मैदान', 'गंगेचे मैदान'],
    ],
  },
  {
    no: 23,
    type: 'true_false',
    stem: GHATS,
    text: p(['The Western Ghats are younger than the Himalayas.', 'पश्चिमी घाट हिमालय से नए हैं।', 'पश्चिम घाट हिमालयापेक्षा नवे आहेत.']),
    options: TRUE_FALSE,
  },
  {
    no: 26,
    type: 'assertion_reason',
    text: [
      '<p>Assertion (A): Leaves look green.<br>Reason (R): Chlorophyll reflects green light.</p>',
      '<p>कथन (A): पत्तियाँ हरी दिखती हैं।<br>कारण (R): क्लोरोफ़िल हरा प्रकाश परावर्तित करता है।</p>',
      '<p>विधान (A): पाने हिरवी दिसतात.<br>कारण (R): हरितद्रव्य हिरवा प्रकाश परावर्तित करते.</p>',
    ],
    options: ASSERTION_REASON,
  },
  {
    no: 29,
    type: 'single_choice',
    text: p(["Who wrote the Marathi play 'Natsamrat'?", "मराठी नाटक 'नटसम्राट' किसने लिखा?", "'नटसम्राट' हे मराठी नाटक कोणी लिहिले?"]),
    options: [
      ['V. V. Shirwadkar', 'वि. वा. शिरवाडकर', 'वि. वा. शिरवाडकर'],
      ['P. L. Deshpande', 'पु. ल. देशपांडे', 'पु. ल. देशपांडे'],
      ['Vijay Tendulkar', 'विजय तेंडुलकर', 'विजय तेंडुलकर'],
      ['Mahesh Elkunchwar', 'महेश एलकुंचवार', 'महेश एलकुंचवार'],
    ],
  },
  {
    no: 25,
    type: 'multiple_choice',
    text: p(['Which of these are renewable sources of energy?', 'इनमें से कौन-से ऊर्जा के नवीकरणीय स्रोत हैं?', 'यांपैकी कोणते ऊर्जेचे नवीकरणीय स्रोत आहेत?']),
    options: [
      ['Solar', 'सौर', 'सौर'],
      ['Coal', 'कोयला', 'कोळसा'],
      ['Wind', 'पवन', 'पवन'],
      ['Natural gas', 'प्राकृतिक गैस', 'नैसर्गिक वायू'],
    ],
  },
  {
    no: 28,
    type: 'single_choice',
    text: p(['H<sub>2</sub>O is the chemical formula of:', 'H<sub>2</sub>O किसका रासायनिक सूत्र है?', 'H<sub>2</sub>O हे कशाचे रासायनिक सूत्र आहे?']),
    options: [
      ['Water', 'पानी', 'पाणी'],
      ['Hydrogen peroxide', 'हाइड्रोजन पेरॉक्साइड', 'हायड्रोजन पेरॉक्साइड'],
      ['Salt', 'नमक', 'मीठ'],
      ['Ozone', 'ओज़ोन', 'ओझोन'],
    ],
  },
];

/**
 * Positions 11 to 20 with numbers 1 to 10. The numerical and integer questions have no options,
 * and their keys are typed strings. Question 10 has the key -7.5, so it covers both a minus sign
 * and a decimal point. The picture in question 7 has a relative path, which resolves against
 * whatever base the rendering page uses.
 */
const QUANT: readonly QuestionPlan[] = [
  {
    no: 3,
    type: 'single_choice',
    text: p(['What is 15% of 240?', '240 का 15% कितना है?', '240 चे 15% किती?']),
    options: digits('24', '36', '32', '40'),
  },
  {
    no: 1,
    type: 'numerical',
    text: p([
      'A train covers 150 km in 2.5 hours. What is its average speed in km/h?',
      'एक रेलगाड़ी 2.5 घंटे में 150 किमी चलती है। उसकी औसत चाल किमी/घंटा में कितनी है?',
      'एक रेल्वे 2.5 तासांत 150 किमी जाते. तिचा सरासरी वेग किमी/तास मध्ये किती?',
    ]),
  },
  {
    no: 5,
    type: 'integer',
    text: p([
      'How many prime numbers are there between 10 and 30?',
      '10 और 30 के बीच कितनी अभाज्य संख्याएँ हैं?',
      '10 आणि 30 यांच्या दरम्यान किती मूळ संख्या आहेत?',
    ]),
  },
  {
    no: 2,
    type: 'numerical',
    text: p(['Find the value of 2<sup>3</sup> &divide; 0.5.', '2<sup>3</sup> &divide; 0.5 का मान ज्ञात कीजिए।', '2<sup>3</sup> &divide; 0.5 ची किंमत काढा.']),
  },
  {
    no: 4,
    type: 'single_choice',
    text: p(['The average of 4, 8, 12 and 16 is:', '4, 8, 12 और 16 का औसत है:', '4, 8, 12 आणि 16 यांची सरासरी आहे:']),
    options: digits('8', '10', '12', '9'),
  },
  {
    no: 8,
    type: 'integer',
    text: p([
      'A shopkeeper sells 3 pens for ₹45. How many rupees do 7 pens cost?',
      'एक दुकानदार 3 पेन ₹45 में बेचता है। 7 पेन कितने रुपये के होंगे?',
      'एक दुकानदार 3 पेन ₹45 ला विकतो. 7 पेनांची किंमत किती रुपये?',
    ]),
  },
  {
    no: 6,
    type: 'multiple_choice',
    text: p(['Which of these numbers are divisible by 6?', 'इनमें से कौन-सी संख्याएँ 6 से विभाज्य हैं?', 'यांपैकी कोणत्या संख्यांना 6 ने भाग जातो?']),
    options: digits('42', '56', '78', '91'),
  },
  {
    no: 10,
    type: 'numerical',
    text: p([
      'The temperature changes from 3 &deg;C to &minus;4.5 &deg;C. By how many degrees did it change? (Write a fall as a negative number.)',
      'तापमान 3 &deg;C से &minus;4.5 &deg;C हो जाता है। कितने डिग्री का परिवर्तन हुआ? (गिरावट को ऋणात्मक संख्या में लिखें।)',
      'तापमान 3 &deg;C वरून &minus;4.5 &deg;C होते. किती अंशांचा बदल झाला? (घट ऋण संख्येत लिहा.)',
    ]),
  },
  {
    no: 7,
    type: 'single_choice',
    text: [
      '<p>Which of these angles is a right angle?</p><img src="figures/angles.png" alt="Four angles">',
      '<p>इनमें से कौन-सा कोण समकोण है?</p><img src="figures/angles.png" alt="चार कोण">',
      '<p>यांपैकी कोणता कोन काटकोन आहे?</p><img src="figures/angles.png" alt="चार कोन">',
    ],
    options: digits('45°', '90°', '120°', '180°'),
  },
  {
    no: 9,
    type: 'integer',
    text: p(['What is the least common multiple of 4 and 6?', '4 और 6 का लघुत्तम समापवर्त्य क्या है?', '4 आणि 6 यांचा लसावि किती?']),
  },
];

/**
 * Positions 21 to 30 with numbers 11 to 20. In question 17 the right side is deliberately not
 * parallel to the left: Hot is 1 and Cold is b, Tall is 2 and Short is a, so the right pairs are
 * 1-b and 2-a. Question 11 mixes untranslated letters with a fourth option that has to be
 * translated.
 */
const REASONING: readonly QuestionPlan[] = [
  {
    no: 14,
    type: 'single_choice',
    stem: ROW,
    text: p(['Who sits in the middle?', 'बीच में कौन बैठा है?', 'मध्यभागी कोण बसले आहे?']),
    options: digits('S', 'R', 'P', 'Q'),
  },
  {
    no: 11,
    type: 'single_choice',
    stem: ROW,
    text: p(['Who sits between S and T?', 'S और T के बीच कौन बैठा है?', 'S आणि T यांच्या मध्ये कोण बसले आहे?']),
    options: [...digits('P', 'R', 'Q'), ['None of them', 'कोई नहीं', 'कोणीही नाही']],
  },
  {
    no: 17,
    type: 'match_following',
    text: p(['Match each word with its opposite.', 'प्रत्येक शब्द को उसके विलोम से मिलाइए।', 'प्रत्येक शब्दाची त्याच्या विरुद्धार्थी शब्दाशी जोडी लावा.']),
    match: {
      left: [
        ['Hot', 'गरम', 'गरम'],
        ['Tall', 'लंबा', 'उंच'],
      ],
      right: [
        ['Short', 'छोटा', 'बुटका'],
        ['Cold', 'ठंडा', 'थंड'],
      ],
    },
  },
  {
    no: 12,
    type: 'single_choice',
    text: p(['Find the next number: 2, 6, 12, 20, ?', 'अगली संख्या ज्ञात कीजिए: 2, 6, 12, 20, ?', 'पुढील संख्या शोधा: 2, 6, 12, 20, ?']),
    options: digits('28', '30', '32', '26'),
  },
  {
    no: 20,
    type: 'true_false',
    text: p([
      'If all roses are flowers and some flowers fade quickly, then all roses fade quickly.',
      'यदि सभी गुलाब फूल हैं और कुछ फूल जल्दी मुरझाते हैं, तो सभी गुलाब जल्दी मुरझाते हैं।',
      'जर सर्व गुलाब फुले आहेत आणि काही फुले लवकर कोमेजतात, तर सर्व गुलाब लवकर कोमेजतात.',
    ]),
    options: TRUE_FALSE,
  },
  {
    no: 13,
    type: 'single_choice',
    text: p([
      'In a certain code, CAT is written as DBU. How is DOG written?',
      'एक कूट भाषा में CAT को DBU लिखा जाता है। उसी भाषा में DOG को कैसे लिखा जाएगा?',
      'एका सांकेतिक भाषेत CAT हे DBU असे लिहितात. त्याच भाषेत DOG कसे लिहाल?',
    ]),
    options: digits('EPH', 'EPG', 'DPH', 'FQI'),
  },
  {
    no: 16,
    type: 'integer',
    text: p([
      'How many triangles are there in a square divided by both its diagonals?',
      'दोनों विकर्णों से बँटे एक वर्ग में कुल कितने त्रिभुज हैं?',
      'दोन्ही कर्णांनी विभागलेल्या चौरसात एकूण किती त्रिकोण आहेत?',
    ]),
  },
  {
    no: 19,
    type: 'single_choice',
    text: p(['Which one is the odd one out?', 'इनमें से कौन अलग है?', 'यांपैकी वेगळा कोणता?']),
    options: [
      ['Apple', 'सेब', 'सफरचंद'],
      ['Mango', 'आम', 'आंबा'],
      ['Carrot', 'गाजर', 'गाजर'],
      ['Banana', 'केला', 'केळे'],
    ],
  },
  {
    no: 15,
    type: 'numerical',
    text: p([
      'What is the angle between the hands of a clock at 3:30, in degrees?',
      '3:30 बजे घड़ी की सुइयों के बीच का कोण कितने अंश है?',
      '3:30 वाजता घड्याळाच्या काट्यांमधील कोन किती अंश असतो?',
    ]),
  },
  {
    no: 18,
    type: 'single_choice',
    text: p([
      'If EAST is written as 1234 and SEAT as 3124, how is TEAS written?',
      'यदि EAST को 1234 और SEAT को 3124 लिखा जाता है, तो TEAS को कैसे लिखा जाएगा?',
      'जर EAST हे 1234 आणि SEAT हे 3124 असे लिहिले, तर TEAS कसे लिहाल?',
    ]),
    options: digits('4123', '4132', '1243', '3421'),
  },
];

/** The runner paper's answer key by question number: option codes, a typed number, or left-to-right pairs. */
const RUNNER_KEYS: Readonly<Record<number, { key: readonly string[] | string | readonly (readonly [string, string])[]; why: Texts }>> = {
  24: {
    key: ['A'],
    why: [
      'The Godavari, the longest river of peninsular India, is called the Dakshin Ganga.',
      'प्रायद्वीपीय भारत की सबसे लंबी नदी गोदावरी को दक्षिण गंगा कहा जाता है।',
      'द्वीपकल्पीय भारतातील सर्वांत लांब नदी गोदावरी हिला दक्षिण गंगा म्हणतात.',
    ],
  },
  22: {
    key: ['A', 'C'],
    why: [
      'Equality and the right against exploitation are fundamental rights; property is a legal right since 1978, and voting a right under the law.',
      'समता और शोषण के विरुद्ध अधिकार मौलिक अधिकार हैं; संपत्ति 1978 से कानूनी अधिकार है और मतदान कानून से मिला अधिकार।',
      'समानता व शोषणाविरुद्धचा हक्क हे मूलभूत हक्क आहेत; मालमत्ता 1978 पासून कायदेशीर हक्क आहे आणि मतदान कायद्याने दिलेला हक्क.',
    ],
  },
  27: {
    key: ['B'],
    why: [
      'False: the Tropic of Cancer passes through Gujarat and Madhya Pradesh, north of Maharashtra.',
      'असत्य: कर्क रेखा महाराष्ट्र के उत्तर में गुजरात और मध्य प्रदेश से होकर गुज़रती है।',
      'चूक: कर्कवृत्त महाराष्ट्राच्या उत्तरेकडून, गुजरात व मध्य प्रदेशातून जाते.',
    ],
  },
  21: {
    key: ['A'],
    why: [
      'Both are true, and the sea, which warms and cools slowly, is what keeps the coast moderate.',
      'दोनों सही हैं, और धीरे गरम व ठंडा होने वाला समुद्र ही तट की जलवायु को सम रखता है।',
      'दोन्ही बरोबर आहेत, आणि हळूहळू तापणारा व थंड होणारा समुद्रच किनाऱ्याचे हवामान सौम्य ठेवतो.',
    ],
  },
  30: {
    key: ['A'],
    why: ['The passage says the Western Ghats run parallel to the western coast.', 'गद्यांश के अनुसार पश्चिमी घाट पश्चिमी तट के समानांतर हैं।', 'उताऱ्यानुसार पश्चिम घाट पश्चिम किनाऱ्याला समांतर आहेत.'],
  },
  23: {
    key: ['B'],
    why: ['False: the passage says the Western Ghats are older than the Himalayas.', 'असत्य: गद्यांश के अनुसार पश्चिमी घाट हिमालय से पुराने हैं।', 'चूक: उताऱ्यानुसार पश्चिम घाट हिमालयापेक्षा जुने आहेत.'],
  },
  26: {
    key: ['A'],
    why: [
      'Both are true: chlorophyll absorbs red and blue light and reflects green, which is why leaves look green.',
      'दोनों सही हैं: क्लोरोफ़िल लाल और नीला प्रकाश सोखता है और हरा परावर्तित करता है, इसी से पत्तियाँ हरी दिखती हैं।',
      'दोन्ही बरोबर आहेत: हरितद्रव्य लाल व निळा प्रकाश शोषते आणि हिरवा परावर्तित करते, म्हणून पाने हिरवी दिसतात.',
    ],
  },
  29: {
    key: ['A'],
    why: [
      "V. V. Shirwadkar (Kusumagraj) wrote 'Natsamrat' in 1970.",
      "वि. वा. शिरवाडकर (कुसुमाग्रज) ने 1970 में 'नटसम्राट' लिखा।",
      "वि. वा. शिरवाडकर (कुसुमाग्रज) यांनी 1970 मध्ये 'नटसम्राट' लिहिले.",
    ],
  },
  25: {
    key: ['A', 'C'],
    why: [
      'Sunlight and wind are renewed by nature; coal and natural gas are fossil fuels that run out.',
      'सूर्य का प्रकाश और पवन प्रकृति से फिर मिलते हैं; कोयला और प्राकृतिक गैस समाप्त होने वाले जीवाश्म ईंधन हैं।',
      'सूर्यप्रकाश व वारा निसर्गात पुन्हा मिळतात; कोळसा व नैसर्गिक वायू संपणारी जीवाश्म इंधने आहेत.',
    ],
  },
  28: {
    key: ['A'],
    why: ['Water is two hydrogen atoms and one oxygen atom: H₂O.', 'पानी में हाइड्रोजन के दो और ऑक्सीजन का एक परमाणु होता है: H₂O।', 'पाण्यात हायड्रोजनचे दोन व ऑक्सिजनचा एक अणू असतो: H₂O.'],
  },
  3: { key: ['B'], why: ['15% of 240 = 15 × 240 ÷ 100 = 36.', '240 का 15% = 15 × 240 ÷ 100 = 36।', '240 चे 15% = 15 × 240 ÷ 100 = 36.'] },
  1: { key: '60', why: ['Speed = distance ÷ time = 150 ÷ 2.5 = 60 km/h.', 'चाल = दूरी ÷ समय = 150 ÷ 2.5 = 60 किमी/घंटा।', 'वेग = अंतर ÷ वेळ = 150 ÷ 2.5 = 60 किमी/तास.'] },
  5: {
    key: '6',
    why: ['11, 13, 17, 19, 23 and 29: six primes.', '11, 13, 17, 19, 23 और 29: छह अभाज्य संख्याएँ।', '11, 13, 17, 19, 23 आणि 29: सहा मूळ संख्या.'],
  },
  2: { key: '16', why: ['2³ = 8, and 8 ÷ 0.5 = 16.', '2³ = 8, और 8 ÷ 0.5 = 16।', '2³ = 8, आणि 8 ÷ 0.5 = 16.'] },
  4: { key: ['B'], why: ['(4 + 8 + 12 + 16) ÷ 4 = 40 ÷ 4 = 10.', '(4 + 8 + 12 + 16) ÷ 4 = 40 ÷ 4 = 10।', '(4 + 8 + 12 + 16) ÷ 4 = 40 ÷ 4 = 10.'] },
  8: { key: '105', why: ['One pen costs 45 ÷ 3 = ₹15, so 7 pens cost 7 × 15 = ₹105.', 'एक पेन 45 ÷ 3 = ₹15 का, तो 7 पेन 7 × 15 = ₹105 के।', 'एक पेन 45 ÷ 3 = ₹15 चा, म्हणून 7 पेन 7 × 15 = ₹105.'] },
  6: {
    key: ['A', 'C'],
    why: ['42 = 6 × 7 and 78 = 6 × 13; 56 and 91 are not multiples of 6.', '42 = 6 × 7 और 78 = 6 × 13; 56 और 91 6 के गुणज नहीं हैं।', '42 = 6 × 7 आणि 78 = 6 × 13; 56 व 91 हे 6 च्या पटीत नाहीत.'],
  },
  10: { key: '-7.5', why: ['−4.5 − 3 = −7.5: a fall of 7.5 degrees.', '−4.5 − 3 = −7.5: 7.5 डिग्री की गिरावट।', '−4.5 − 3 = −7.5: 7.5 अंशांची घट.'] },
  7: { key: ['B'], why: ['A right angle measures exactly 90°.', 'समकोण ठीक 90° का होता है।', 'काटकोन बरोबर 90° चा असतो.'] },
  9: { key: '12', why: ['Multiples of 4: 4, 8, 12; of 6: 6, 12. The least common one is 12.', '4 के गुणज: 4, 8, 12; 6 के: 6, 12। सबसे छोटा समान गुणज 12 है।', '4 च्या पटी: 4, 8, 12; 6 च्या: 6, 12. लहानात लहान सामाईक पट 12.'] },
  14: { key: ['A'], why: ['The row is Q, R, S, P, T: S sits in the middle.', 'पंक्ति Q, R, S, P, T है: बीच में S है।', 'रांग Q, R, S, P, T अशी आहे: मध्यभागी S आहे.'] },
  11: { key: ['A'], why: ['The row is Q, R, S, P, T: P sits between S and T.', 'पंक्ति Q, R, S, P, T है: S और T के बीच P है।', 'रांग Q, R, S, P, T अशी आहे: S आणि T यांच्या मध्ये P आहे.'] },
  17: {
    key: [
      ['1', 'b'],
      ['2', 'a'],
    ],
    why: ['Hot is the opposite of cold, and tall the opposite of short.', 'गरम का विलोम ठंडा है, और लंबा का छोटा।', 'गरमच्या विरुद्ध थंड, आणि उंचच्या विरुद्ध बुटका.'],
  },
  12: {
    key: ['B'],
    why: ['The differences grow by 2 (4, 6, 8, 10): 20 + 10 = 30.', 'अंतर 2 से बढ़ता है (4, 6, 8, 10): 20 + 10 = 30।', 'फरक 2 ने वाढतो (4, 6, 8, 10): 20 + 10 = 30.'],
  },
  20: {
    key: ['B'],
    why: [
      'False: the roses need not be among the flowers that fade quickly.',
      'असत्य: ज़रूरी नहीं कि गुलाब जल्दी मुरझाने वाले फूलों में हों।',
      'चूक: लवकर कोमेजणाऱ्या फुलांमध्ये गुलाब असतीलच असे नाही.',
    ],
  },
  13: {
    key: ['A'],
    why: ['Each letter moves 1 place on: CAT → DBU, so DOG → EPH.', 'हर अक्षर 1 स्थान आगे जाता है: CAT → DBU, इसलिए DOG → EPH।', 'प्रत्येक अक्षर 1 स्थान पुढे सरकते: CAT → DBU, म्हणून DOG → EPH.'],
  },
  16: {
    key: '8',
    why: [
      'The diagonals make 4 small triangles, and each pair of neighbours makes 4 larger ones: 8.',
      'विकर्णों से 4 छोटे त्रिभुज बनते हैं, और पास-पास के हर जोड़े से 4 बड़े: 8।',
      'कर्णांमुळे 4 लहान त्रिकोण होतात, आणि शेजारच्या प्रत्येक जोडीने 4 मोठे: 8.',
    ],
  },
  19: { key: ['C'], why: ['A carrot is a vegetable; apple, mango and banana are fruits.', 'गाजर सब्ज़ी है; सेब, आम और केला फल हैं।', 'गाजर ही भाजी आहे; सफरचंद, आंबा व केळे ही फळे आहेत.'] },
  15: {
    key: '75',
    why: ['At 3:30 the minute hand is at 180° and the hour hand at 105°: 180 − 105 = 75.', '3:30 पर मिनट की सुई 180° पर और घंटे की 105° पर: 180 − 105 = 75।', '3:30 वाजता मिनिटकाटा 180° वर आणि तासकाटा 105° वर: 180 − 105 = 75.'],
  },
  18: {
    key: ['A'],
    why: ['E = 1, A = 2, S = 3, T = 4, so TEAS = 4123.', 'E = 1, A = 2, S = 3, T = 4, इसलिए TEAS = 4123।', 'E = 1, A = 2, S = 3, T = 4, म्हणून TEAS = 4123.'],
  },
};

/**
 * The order here is the order of the paper, and the name is copied into each question's
 * sectionName. Swapping two rows renumbers the positions but leaves the question numbers, and so
 * the keys, as they were.
 */
const SECTIONS: readonly [name: string, questions: readonly QuestionPlan[]][] = [
  ['General Awareness', GENERAL],
  ['Quantitative Aptitude', QUANT],
  ['Reasoning', REASONING],
];

/**
 * Turns a tuple into the contract's list of language and HTML pairs, in the order of LANGUAGES.
 * The assertion on texts[i] holds because both have exactly three entries.
 */
const translations = (texts: Texts) => LANGUAGES.map((language, i) => ({ language, contentHtml: texts[i]! }));
/**
 * Option codes by index, which limits a question to eight options. The assertion at the point of
 * use hides a ninth, undefined code from the compiler, so add letters here before writing a longer
 * list.
 */
const CODES = 'ABCDEFGH';

/**
 * Expands one plan. The caller supplies the position, since a plan does not know its place in the
 * paper. Absent parts take different empty forms: options and matchItems become empty lists,
 * groupStem becomes null. Match items from both sides go into a single list, told apart by side,
 * with left codes 1, 2 and right codes a, b. The texts are repeated as new objects for each
 * question, even where plans share a stem or an option list.
 */
function question(plan: QuestionPlan, position: number, sectionName: string): PaperQuestion {
  return {
    position,
    questionNo: plan.no,
    sectionName,
    questionType: plan.type,
    // One marking for the whole paper, typed answers too, so that the exam's marking scheme tells it truly.
    marks: 2,
    negativeMarks: 0.5,
    groupStem: plan.stem ? LANGUAGES.map((language, i) => ({ language, stemHtml: plan.stem![i]! })) : null,
    translations: translations(plan.text),
    options: (plan.options ?? []).map((texts, i) => ({ optionCode: CODES[i]!, translations: translations(texts) })),
    matchItems: plan.match
      ? [
          ...plan.match.left.map((texts, i) => ({ side: 'left' as const, itemCode: String(i + 1), translations: translations(texts) })),
          ...plan.match.right.map((texts, i) => ({ side: 'right' as const, itemCode: 'ab'[i]!, translations: translations(texts) })),
        ]
      : [],
  };
}

/** Thirty questions in three sections, ten each, every question type among them. */
function runnerPaper(): PaperQuestion[] {
  // Also serves as the position counter, so positions run on across sections instead of restarting
  // at 1.
  const out: PaperQuestion[] = [];
  // The length is read before the push. With the ten general questions already in, out.length + 1
  // gives 11 to the first quantitative one, whose question number is 3.
  for (const [name, plans] of SECTIONS) for (const plan of plans) out.push(question(plan, out.length + 1, name));
  return out;
}

/** The runner paper's keys by question number. */
function runnerKeys(): Map<number, AnswerKey> {
  // Ends up with thirty entries, numbers 1 to 30, one for each question in the three sections.
  // Nothing checks that match at run time, so a new question needs its entry in RUNNER_KEYS as
  // well.
  const keys = new Map<number, AnswerKey>();
  // Object.entries returns the numbers as strings, hence Number(no) below; without it, a lookup by
  // numeric question number would find nothing. Integer-like keys come out in ascending order, so
  // the map runs 1, 2, 3 and not in the order of the table or the paper.
  for (const [no, { key, why }] of Object.entries(RUNNER_KEYS)) {
    // Tells the two array forms apart by their first element. ['A', 'C'] starts with a string and
    // is a list of option codes; [['1', 'b'], ['2', 'a']] starts with an array and is a list of
    // pairs. A typed key such as '60' is no array at all, so this is false for it too.
    const pairs = Array.isArray(key) && Array.isArray(key[0]);
    // Just one of the three answer fields is filled, and the others keep their empty form.
    // Question 22 gives codes A and C, question 1 gives numeric '60', and question 17 gives
    // matchKey with 1-b and 2-a. The typed answer stays a string, so '-7.5' is passed on exactly
    // as written. The codes are copied, so changing a returned key does not alter the table.
    keys.set(Number(no), {
      codes: typeof key === 'string' || pairs ? [] : [...(key as readonly string[])],
      numeric: typeof key === 'string' ? key : null,
      matchKey: pairs ? (key as readonly (readonly [string, string])[]).map(([left, right]) => ({ left, right })) : [],
      explanations: explained(why),
    });
  }
  return keys;
}

/** The answer keys of the stand-in's own papers, by paper name and question number. */
export const STANDIN_KEYS: Readonly<Record<string, () => Map<number, AnswerKey>>> = {
  runnerPaper: runnerKeys,
  ...QUIZ_KEYS,
};

/** The stand-in's own papers by name; an exam names one as it names a contract fixture. */
export const STANDIN_PAPERS: Readonly<Record<string, () => PaperQuestion[]>> = {
  runnerPaper,
  ...QUIZ_PAPERS,
};

/** The questions with only the translations in `languages` (a paper offered in fewer languages). */
export function inLanguages(questions: PaperQuestion[], languages: readonly string[]): PaperQuestion[] {
  // Keeps the items' own order, not that of languages: asking for ['hi', 'en'] on the runner paper
  // still gives English first. A language the paper does not have is ignored, and an empty list
  // removes every translation.
  const keep = <T extends { language: string }>(items: T[]) => items.filter((item) => languages.includes(item.language));
  // Each question is copied and only its translated parts are replaced, so the input stays as it
  // was. The spread has to come first, or it would put the unfiltered lists back. Options and
  // match items are never dropped, which keeps their codes valid for the answer key, even if no
  // translation is left in them. A null stem stays null, while a stem without a wanted language
  // becomes an empty list.
  return questions.map((q) => ({
    ...q,
    groupStem: q.groupStem ? keep(q.groupStem) : null,
    translations: keep(q.translations),
    options: q.options.map((o) => ({ ...o, translations: keep(o.translations) })),
    matchItems: q.matchItems.map((m) => ({ ...m, translations: keep(m.translations) })),
  }));
}
