/*
 * Turns hand-written question plans into two separate outputs: papers, which leave out the
 * solution, and answer keys, which hold the right codes or number and the explanations. question()
 * and keyOf() read the same QuizPlan, and its number joins the results: a paper carries it as
 * questionNo, and the key map is indexed by it. Both exports hold functions that build new objects
 * at each call, so a caller can change what it received without altering the plans. Wherever
 * languages or options are involved, meaning comes from array position, so the order of entries
 * matters throughout.
 */
import type { CandidatePaperSchema } from '../contracts';

type PaperQuestion = CandidatePaperSchema['questions'][number];
/**
 * Only the position tells which language a text is in, so the order here must stay that of
 * LANGUAGES. Swapping two entries of a plan still compiles and shows Hindi under 'mr' or the like.
 */
type Texts = readonly [en: string, hi: string, mr: string];

/*
 * The stand-in's quizzes, for the quiz views' tests and the demo: every text,
 * explanations included, in English, Hindi and Marathi, and an answer key of
 * their own.
 */

const LANGUAGES = ['en', 'hi', 'mr'] as const;
/**
 * An option's code is its place in the plan: index 0 is A, index 3 is D. A plan can therefore have
 * at most four options; a fifth would get an undefined code, which the non-null assertion in
 * question() keeps the compiler from reporting.
 */
const CODES = 'ABCD';

/**
 * The type and the form of the key have to agree, and the compiler does not check it: the choice
 * types and true_false take a list of codes together with options, while integer and numerical
 * take a string and leave the options out.
 */
interface QuizPlan {
  no: number;
  type: 'single_choice' | 'true_false' | 'multiple_choice' | 'integer' | 'numerical';
  text: Texts;
  options?: readonly Texts[];
  /** The right option codes, or the right number. */
  key: readonly string[] | string;
  explanation: Texts;
}

/** A question's answer key: what its check compares with and tells. */
export interface QuizKey {
  /**
   * Empty for a question answered with a number.
   */
  codes: string[];
  /**
   * Null for a question answered by choosing. The number stays text, such as '60', so a comparison
   * has to allow for a string.
   */
  numeric: string | null;
  explanations: { language: string; explanationHtml: string }[];
}

/**
 * For options that read alike in all three languages, such as '9 : 12'. It takes one parameter, so
 * it can be handed straight to map, whose extra index argument is ignored.
 */
const same = (text: string): Texts => [text, text, text];
/**
 * The order fixes the codes: A means True and B means False. Reversing the two rows would silently
 * turn the right answer of question 483 into False.
 */
const TRUE_FALSE: readonly Texts[] = [
  ['True', 'सत्य', 'बरोबर'],
  ['False', 'असत्य', 'चूक'],
];

/**
 * The order of the plans gives the positions in the paper, so 481 comes first and 486 sixth. Keys
 * name options by place: ['A', 'C'] in 484 means the first and third, Satara and Kolhapur. Anyone
 * who reorders options must change the key with them.
 */
const GENERAL_KNOWLEDGE: readonly QuizPlan[] = [
  {
    no: 481,
    type: 'single_choice',
    text: ['What is the capital of Maharashtra?', 'महाराष्ट्र की राजधानी क्या है?', 'महाराष्ट्राची राजधानी कोणती आहे?'],
    options: [
      ['Pune', 'पुणे', 'पुणे'],
      ['Mumbai', 'मुंबई', 'मुंबई'],
      ['Nagpur', 'नागपुर', 'नागपूर'],
      ['Nashik', 'नासिक', 'नाशिक'],
    ],
    key: ['B'],
    explanation: [
      'Mumbai is the capital of Maharashtra; Nagpur is its second capital, where the winter session of the legislature is held.',
      'मुंबई महाराष्ट्र की राजधानी है; नागपुर उसकी दूसरी राजधानी है, जहाँ विधानमंडल का शीतकालीन सत्र होता है।',
      'मुंबई ही महाराष्ट्राची राजधानी आहे; नागपूर ही उपराजधानी असून तेथे विधिमंडळाचे हिवाळी अधिवेशन होते.',
    ],
  },
  {
    no: 482,
    type: 'single_choice',
    text: [
      "Which fort became the capital of Chhatrapati Shivaji Maharaj's Swarajya?",
      'कौन-सा किला छत्रपति शिवाजी महाराज के स्वराज्य की राजधानी बना?',
      'कोणता किल्ला छत्रपती शिवाजी महाराजांच्या स्वराज्याची राजधानी झाला?',
    ],
    options: [
      ['Raigad', 'रायगढ़', 'रायगड'],
      ['Sinhagad', 'सिंहगढ़', 'सिंहगड'],
      ['Pratapgad', 'प्रतापगढ़', 'प्रतापगड'],
      ['Torna', 'तोरणा', 'तोरणा'],
    ],
    key: ['A'],
    explanation: [
      'Shivaji Maharaj was crowned at Raigad in 1674, and it remained the capital of Swarajya.',
      '1674 में रायगढ़ पर शिवाजी महाराज का राज्याभिषेक हुआ और यही स्वराज्य की राजधानी रहा।',
      '1674 मध्ये रायगडावर शिवाजी महाराजांचा राज्याभिषेक झाला आणि तोच स्वराज्याची राजधानी राहिला.',
    ],
  },
  {
    no: 483,
    type: 'true_false',
    text: [
      'The Godavari is the longest river that flows through Maharashtra.',
      'गोदावरी महाराष्ट्र से होकर बहने वाली सबसे लंबी नदी है।',
      'गोदावरी ही महाराष्ट्रातून वाहणारी सर्वांत लांब नदी आहे.',
    ],
    options: TRUE_FALSE,
    key: ['A'],
    explanation: [
      'The Godavari rises at Trimbakeshwar near Nashik and is the longest river of Maharashtra.',
      'गोदावरी नासिक के पास त्र्यंबकेश्वर से निकलती है और महाराष्ट्र की सबसे लंबी नदी है।',
      'गोदावरी नाशिकजवळ त्र्यंबकेश्वर येथे उगम पावते आणि ती महाराष्ट्रातील सर्वांत लांब नदी आहे.',
    ],
  },
  {
    no: 484,
    type: 'multiple_choice',
    text: ['Which of these are districts of Maharashtra?', 'इनमें से कौन-से महाराष्ट्र के ज़िले हैं?', 'यांपैकी कोणते महाराष्ट्रातील जिल्हे आहेत?'],
    options: [
      ['Satara', 'सातारा', 'सातारा'],
      ['Indore', 'इंदौर', 'इंदूर'],
      ['Kolhapur', 'कोल्हापुर', 'कोल्हापूर'],
      ['Belagavi', 'बेलगावी', 'बेळगाव'],
    ],
    key: ['A', 'C'],
    explanation: [
      'Satara and Kolhapur are districts of Maharashtra; Indore is in Madhya Pradesh and Belagavi in Karnataka.',
      'सातारा और कोल्हापुर महाराष्ट्र के ज़िले हैं; इंदौर मध्य प्रदेश में और बेलगावी कर्नाटक में है।',
      'सातारा आणि कोल्हापूर हे महाराष्ट्रातील जिल्हे आहेत; इंदूर मध्य प्रदेशात आणि बेळगाव कर्नाटकात आहे.',
    ],
  },
  {
    no: 485,
    type: 'integer',
    text: ['How many administrative divisions does Maharashtra have?', 'महाराष्ट्र में कितने प्रशासनिक विभाग हैं?', 'महाराष्ट्रात किती प्रशासकीय विभाग आहेत?'],
    key: '6',
    explanation: [
      'Konkan, Pune, Nashik, Chhatrapati Sambhajinagar, Amravati and Nagpur: six divisions.',
      'कोंकण, पुणे, नासिक, छत्रपति संभाजीनगर, अमरावती और नागपुर: छह विभाग।',
      'कोकण, पुणे, नाशिक, छत्रपती संभाजीनगर, अमरावती आणि नागपूर: सहा विभाग.',
    ],
  },
  {
    no: 486,
    type: 'single_choice',
    text: ['Which is the state flower of Maharashtra?', 'महाराष्ट्र का राजकीय फूल कौन-सा है?', 'महाराष्ट्राचे राज्यफूल कोणते आहे?'],
    options: [
      ['Lotus', 'कमल', 'कमळ'],
      ['Jarul', 'जारुल', 'ताम्हण'],
      ['Marigold', 'गेंदा', 'झेंडू'],
      ['Rose', 'गुलाब', 'गुलाब'],
    ],
    key: ['B'],
    explanation: [
      'Jarul (Lagerstroemia speciosa), called Tamhan in Marathi, is the state flower of Maharashtra.',
      'जारुल (लैगरस्ट्रोमिया स्पेशिओसा), जिसे मराठी में ताम्हण कहते हैं, महाराष्ट्र का राजकीय फूल है।',
      'ताम्हण (लॅजरस्ट्रोमिया स्पेसिओसा) हे महाराष्ट्राचे राज्यफूल आहे.',
    ],
  },
];

/**
 * The same rules apply here: key ['B'] in 491 picks the second of 15, 20, 25 and 30, which is 20,
 * in agreement with 80 ÷ 4. Question 492 has no options, and its key '60' is the number itself.
 */
const QUICK_MATHS: readonly QuizPlan[] = [
  {
    no: 491,
    type: 'single_choice',
    text: ['What is 25% of 80?', '80 का 25% कितना है?', '80 चे 25% किती?'],
    options: ['15', '20', '25', '30'].map(same),
    key: ['B'],
    explanation: ['25% is one quarter, and 80 ÷ 4 = 20.', '25% यानी एक चौथाई, और 80 ÷ 4 = 20।', '25% म्हणजे एक चतुर्थांश, आणि 80 ÷ 4 = 20.'],
  },
  {
    no: 492,
    type: 'numerical',
    text: [
      'A car covers 90 km in 1.5 hours. What is its average speed in km/h?',
      'एक कार 1.5 घंटे में 90 किमी चलती है। उसकी औसत चाल किमी/घंटा में कितनी है?',
      'एक मोटार 1.5 तासांत 90 किमी जाते. तिचा सरासरी वेग किमी/तास मध्ये किती?',
    ],
    key: '60',
    explanation: [
      'Speed = distance ÷ time = 90 ÷ 1.5 = 60 km/h.',
      'चाल = दूरी ÷ समय = 90 ÷ 1.5 = 60 किमी/घंटा।',
      'वेग = अंतर ÷ वेळ = 90 ÷ 1.5 = 60 किमी/तास.',
    ],
  },
  {
    no: 493,
    type: 'integer',
    text: [
      'What is the smallest prime number greater than 20?',
      '20 से बड़ी सबसे छोटी अभाज्य संख्या कौन-सी है?',
      '20 पेक्षा मोठी सर्वांत लहान मूळ संख्या कोणती?',
    ],
    key: '23',
    explanation: [
      '21 = 3 × 7 and 22 = 2 × 11, but 23 has no divisor other than 1 and itself.',
      '21 = 3 × 7 और 22 = 2 × 11, पर 23 का 1 और स्वयं के सिवा कोई भाजक नहीं है।',
      '21 = 3 × 7 आणि 22 = 2 × 11, पण 23 ला 1 आणि स्वतः याशिवाय कोणताही विभाजक नाही.',
    ],
  },
  {
    no: 494,
    type: 'single_choice',
    text: ['Which ratio is equal to 3 : 4?', 'कौन-सा अनुपात 3 : 4 के बराबर है?', 'कोणते गुणोत्तर 3 : 4 इतके आहे?'],
    options: ['6 : 9', '9 : 12', '12 : 15', '15 : 18'].map(same),
    key: ['B'],
    explanation: [
      'Dividing both terms of 9 : 12 by 3 gives 3 : 4.',
      '9 : 12 के दोनों पदों को 3 से भाग देने पर 3 : 4 मिलता है।',
      '9 : 12 च्या दोन्ही पदांना 3 ने भागल्यास 3 : 4 मिळते.',
    ],
  },
];

/**
 * Pairs each language with the text at the same index. The text goes into the paragraph unchanged,
 * so a plan's text has to be valid HTML already: a literal < or & must be written as an entity.
 */
const translations = (texts: Texts) => LANGUAGES.map((language, i) => ({ language, contentHtml: `<p>${texts[i]!}</p>` }));

/**
 * Leaves out the key and the explanation, so the right answer does not travel with the paper. The
 * position counts from 1 and is separate from questionNo: plan 482 gets position 2. A plan without
 * options yields an empty list, not a missing field.
 */
function question(plan: QuizPlan, position: number): PaperQuestion {
  return {
    position,
    questionNo: plan.no,
    sectionName: null,
    questionType: plan.type,
    marks: 1,
    negativeMarks: 0,
    groupStem: null,
    translations: translations(plan.text),
    options: (plan.options ?? []).map((texts, i) => ({ optionCode: CODES[i]!, translations: translations(texts) })),
    matchItems: [],
  };
}

/**
 * The form of the key decides which field is filled. For 484 the result has codes ['A', 'C'] and
 * numeric null; for 485 it has no codes and numeric '6'. The codes are copied, so changing a
 * returned key leaves the plan as it was.
 */
function keyOf(plan: QuizPlan): QuizKey {
  return {
    codes: typeof plan.key === 'string' ? [] : [...plan.key],
    numeric: typeof plan.key === 'string' ? plan.key : null,
    explanations: LANGUAGES.map((language, i) => ({ language, explanationHtml: `<p>${plan.explanation[i]!}</p>` })),
  };
}

/**
 * Both exports are derived from this record, so a quiz added here gets its paper and its key under
 * the same name. Numbers must be unique within a quiz: in the key map a repeated number would keep
 * only the last plan, while the paper would still show both questions.
 */
const QUIZZES: Readonly<Record<string, readonly QuizPlan[]>> = {
  quizGeneralKnowledge: GENERAL_KNOWLEDGE,
  quizQuickMaths: QUICK_MATHS,
};

/** The quizzes' papers by name. */
export const QUIZ_PAPERS: Readonly<Record<string, () => PaperQuestion[]>> = Object.fromEntries(
  Object.entries(QUIZZES).map(([name, plans]) => [name, () => plans.map((plan, i) => question(plan, i + 1))]),
);

/** The quizzes' answer keys by paper name and question number. */
export const QUIZ_KEYS: Readonly<Record<string, () => Map<number, QuizKey & { matchKey: [] }>>> = Object.fromEntries(
  Object.entries(QUIZZES).map(([name, plans]) => [name, () => new Map(plans.map((plan) => [plan.no, { ...keyOf(plan), matchKey: [] }] as const))]),
);
