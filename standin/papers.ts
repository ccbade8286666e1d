import type { CandidatePaperSchema } from '../contracts';
import { QUIZ_PAPERS } from './quizPapers';

type PaperQuestion = CandidatePaperSchema['questions'][number];
type Texts = readonly [en: string, hi: string, mr: string];

/*
 * The stand-in's own papers, for the runner's tests and the demo: every
 * question type the contracts name (one the app cannot answer among them),
 * group stems, sections in the paper's order with question numbers that
 * differ from positions, and every text in English, Hindi and Marathi.
 */

const LANGUAGES = ['en', 'hi', 'mr'] as const;

interface QuestionPlan {
  no: number;
  type: string;
  text: Texts;
  options?: readonly Texts[];
  stem?: Texts;
  match?: { left: readonly Texts[]; right: readonly Texts[] };
}

const same = (text: string): Texts => [text, text, text];
const p = (texts: Texts): Texts => texts.map((t) => `<p>${t}</p>`) as unknown as Texts;
const TRUE_FALSE: readonly Texts[] = [
  ['True', 'सत्य', 'बरोबर'],
  ['False', 'असत्य', 'चूक'],
];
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
const digits = (...values: string[]): Texts[] => values.map(same);

const GHATS: Texts = [
  '<p>Read the passage and answer the questions that follow.</p><p>The Western Ghats run parallel to the western coast of India. They are older than the Himalayas and receive heavy rain from the south-west monsoon.</p>',
  '<p>गद्यांश पढ़कर आगे के प्रश्नों के उत्तर दीजिए।</p><p>पश्चिमी घाट भारत के पश्चिमी तट के समानांतर फैले हैं। ये हिमालय से पुराने हैं और दक्षिण-पश्चिम मानसून से भारी वर्षा पाते हैं।</p>',
  '<p>उतारा वाचून पुढील प्रश्नांची उत्तरे द्या.</p><p>पश्चिम घाट भारताच्या पश्चिम किनाऱ्याला समांतर पसरलेले आहेत. ते हिमालयापेक्षा जुने आहेत आणि त्यांना नैऋत्य मोसमी वाऱ्यांपासून मुसळधार पाऊस मिळतो.</p>',
];
const ROW: Texts = [
  '<p>Five friends P, Q, R, S and T sit in a row facing north. Q is at the left end and T at the right end. R sits next to Q, and P sits next to T.</p>',
  '<p>पाँच मित्र P, Q, R, S और T उत्तर की ओर मुँह करके एक पंक्ति में बैठे हैं। Q बाएँ छोर पर और T दाएँ छोर पर है। R, Q के बगल में बैठा है और P, T के बगल में बैठा है।</p>',
  '<p>P, Q, R, S आणि T हे पाच मित्र उत्तरेकडे तोंड करून एका रांगेत बसले आहेत. Q डाव्या टोकाला आणि T उजव्या टोकाला आहे. R हा Q च्या शेजारी आणि P हा T च्या शेजारी बसला आहे.</p>',
];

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
      '<p>Which figure shows a right angle?</p><img src="figures/angles.png" alt="Four figures">',
      '<p>किस आकृति में समकोण है?</p><img src="figures/angles.png" alt="चार आकृतियाँ">',
      '<p>कोणत्या आकृतीत काटकोन आहे?</p><img src="figures/angles.png" alt="चार आकृत्या">',
    ],
    options: [1, 2, 3, 4].map((n): Texts => [`Figure ${n}`, `आकृति ${n}`, `आकृती ${n}`]),
  },
  {
    no: 9,
    type: 'integer',
    text: p(['What is the least common multiple of 4 and 6?', '4 और 6 का लघुत्तम समापवर्त्य क्या है?', '4 आणि 6 यांचा लसावि किती?']),
  },
];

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
    options: digits('1-a, 2-b', '1-b, 2-a'),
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

const SECTIONS: readonly [name: string, questions: readonly QuestionPlan[]][] = [
  ['General Awareness', GENERAL],
  ['Quantitative Aptitude', QUANT],
  ['Reasoning', REASONING],
];

const translations = (texts: Texts) => LANGUAGES.map((language, i) => ({ language, contentHtml: texts[i]! }));
const CODES = 'ABCDEFGH';

function question(plan: QuestionPlan, position: number, sectionName: string): PaperQuestion {
  const numeric = plan.type === 'numerical' || plan.type === 'integer';
  return {
    position,
    questionNo: plan.no,
    sectionName,
    questionType: plan.type,
    marks: 2,
    negativeMarks: numeric ? 0 : 0.5,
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
  const out: PaperQuestion[] = [];
  for (const [name, plans] of SECTIONS) for (const plan of plans) out.push(question(plan, out.length + 1, name));
  return out;
}

/** The stand-in's own papers by name; an exam names one as it names a contract fixture. */
export const STANDIN_PAPERS: Readonly<Record<string, () => PaperQuestion[]>> = {
  runnerPaper,
  ...QUIZ_PAPERS,
};

/** The questions with only the translations in `languages` (a paper offered in fewer languages). */
export function inLanguages(questions: PaperQuestion[], languages: readonly string[]): PaperQuestion[] {
  const keep = <T extends { language: string }>(items: T[]) => items.filter((item) => languages.includes(item.language));
  return questions.map((q) => ({
    ...q,
    groupStem: q.groupStem ? keep(q.groupStem) : null,
    translations: keep(q.translations),
    options: q.options.map((o) => ({ ...o, translations: keep(o.translations) })),
    matchItems: q.matchItems.map((m) => ({ ...m, translations: keep(m.translations) })),
  }));
}
