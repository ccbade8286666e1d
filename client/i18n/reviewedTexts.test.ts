/*
 * Guards the wording of the Hindi and Marathi tables in two ways. The first suite scans every text
 * of a table for spellings that must not occur; the second pins single keys to their exact text.
 * Both read the imported tables directly, so neither language loading nor lookup takes part. A
 * deliberate rewording of a pinned text therefore has to be made here as well.
 */
import { hi } from './hi';
import { mr } from './mr';

// The native readers' conventions for the Hindi and Marathi tables, and the texts their
// review of the later screens settled. A term that drifts back shows up here.

const texts = (table: Readonly<Record<string, string>>) => Object.entries(table);

describe('the Hindi and Marathi terms', () => {
  const TABLE = { hi, mr } as const;
  // The patterns are unanchored, so a stem is also found inside a longer word: /सहेज/ matches
  // सहेजें too. The third column serves the test title and takes no part in the check.
  it.each([
    ['hi', /सहेज/, 'सेव is the word for save'],
    ['hi', /इनसाइट/, 'एनालिसिस is the word for insights'],
    ['hi', /टेस्ट चेकआउट/, 'the demo gateway is no checkout of a test'],
    ['mr', /जतन/, 'सेव्ह is the word for save'],
    ['mr', /\{when\} रोजी/, 'a date with a clock time takes ला, not रोजी'],
    ['mr', /प्रवेश/, 'ॲक्सेस is the word for access; प्रवेश reads as admission'],
    ['mr', /टेस्ट चेकआउट/, 'the demo gateway is no checkout of a test'],
  ] as const)('%s: no text matches %s (%s)', (language, pattern, _why) => {
    // Filtering whole entries and comparing with an empty list makes a failure print the offending
    // keys with their texts. The patterns carry no g flag, so `test` starts at the beginning of
    // each text.
    expect(texts(TABLE[language]).filter(([, text]) => pattern.test(text))).toEqual([]);
  });
});

describe('the reviewed texts of the later screens', () => {
  it.each([
    ['hi', 'quizCheerSub', 'नीचे दी गई व्याख्या पढ़ें। अगला प्रश्न ज़रूर सही होगा।'],
    ['hi', 'graphPercentileHint', 'हाल के उन टेस्ट में आपका पर्सेंटाइल, जिनकी रैंक जारी हो चुकी है।'],
    ['hi', 'insightsEmptyTitle', 'आपका एनालिसिस यहीं से शुरू होगा'],
    ['hi', 'updatesHeroBody', 'टेस्ट की तारीखें, रिज़ल्ट और कोर्स एक्सेस'],
    ['hi', 'updatesEmpty', 'अभी कुछ नया नहीं है। टेस्ट की तारीखें, जारी हुए रिज़ल्ट और कोर्स एक्सेस में बदलाव यहाँ दिखेंगे।'],
    ['hi', 'learnStatWatched', 'देखने का समय'],
    ['hi', 'accessUnknown', 'इस कोर्स के लिए आपका एक्सेस जाँचा नहीं जा सका। जॉइन करने या ख़रीदने से पहले फिर से कोशिश करें।'],
    ['hi', 'ovaraPoint1', 'ओवारा टैग वाली हर टेस्ट सीरीज़'],
    ['hi', 'demoCheckoutTitle', 'डेमो चेकआउट'],
    ['hi', 'demoCheckoutPay', '{amount} का पेमेंट करें'],
    ['hi', 'demoCheckoutFail', 'पेमेंट विफल करें'],
    ['hi', 'demoCheckoutCancel', 'पेमेंट किए बिना बंद करें'],
    ['hi', 'languageNotSaved', 'ऐप की भाषा इस फ़ोन पर बदल गई है, लेकिन आपकी प्रोफ़ाइल में सेव नहीं हो सकी। ऐप अगली बार शुरू होने पर यह सेव हो जाएगी।'],
    ['hi', 'unsavedChanges', 'बदलाव अभी सेव नहीं हुए'],
    ['mr', 'failedTitle', 'ही टेस्ट इथे पुढे चालू ठेवता येत नाही'],
    ['mr', 'availUpcoming', '{when} ला सुरू होईल'],
    ['mr', 'eligibilityNotOpen', 'ही टेस्ट {when} ला सुरू होईल.'],
    ['mr', 'quizCheer2', 'थोडक्यात हुकले!'],
    ['mr', 'releasesOn', 'निकाल {when} ला जाहीर होईल.'],
    ['mr', 'graphPercentileHint', 'रँक जाहीर झालेल्या अलीकडील टेस्टमधील तुमचा पर्सेंटाइल.'],
    ['mr', 'learnStatWatched', 'पाहण्याचा वेळ'],
    ['mr', 'accessUnknown', 'या कोर्ससाठी तुमचा ॲक्सेस तपासता आला नाही. जॉइन करण्यापूर्वी किंवा खरेदी करण्यापूर्वी पुन्हा प्रयत्न करा.'],
    ['mr', 'paymentId', 'पेमेंट संदर्भ क्रमांक'],
    ['mr', 'paymentOrderRef', 'Razorpay ऑर्डर संदर्भ क्रमांक'],
    ['mr', 'demoCheckoutTitle', 'डेमो चेकआउट'],
    ['mr', 'languageNotSaved', 'ॲपची भाषा या फोनवर बदलली आहे, पण ती तुमच्या प्रोफाइलमध्ये सेव्ह करता आली नाही. ॲप पुढच्या वेळी सुरू झाल्यावर ती सेव्ह केली जाईल.'],
  ] as const)('%s %s', (language, key, text) => {
    // The comparison is exact, so punctuation counts as well as words, and placeholders such as
    // {when} are compared unfilled.
    expect((language === 'hi' ? hi : mr)[key]).toBe(text);
  });
});
