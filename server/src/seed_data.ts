/** Catalogue texts used by the seed: regions, the car identity tree, features, dealer names. */
import type { Texts } from './i18n.ts';

/**
 * Three texts in a fixed order: English, Arabic, then Kurdish in Arabic script. The type fixes
 * only the length, since all three members are plain strings, so two languages put in the wrong
 * order still compile. The tables below rely on this order.
 */
type T3 = [string, string, string];
/**
 * Turns the positional triple into an object keyed by language. The third text lands under fr
 * although it is Kurdish, and account.test.ts expects Kurdish when it asks for lang 'fr', so don't
 * take the key as the language of the text. For example, ['Sales', 'المبيعات', 'فرۆشتن'] gives en
 * 'Sales' and fr 'فرۆشتن'. CONTACT calls this while the module loads, so this const has to stay
 * above it.
 */
const tx = ([en, ar, fr]: T3): Texts => ({ en, ar, fr });

/**
 * Ten cities with a map point each. x is the latitude and y the longitude, the reverse of the
 * usual axes: Baghdad has x 33.3152 (north) and y 44.3661 (east). Swapped values would still be
 * valid coordinates but would move the point out of Iraq. Both are strings, which keeps all four
 * decimals: Karbala's '32.6160' would print as 32.616 if it were a number.
 */
export const REGIONS: { names: T3; x: string; y: string }[] = [
  { names: ['Baghdad', 'بغداد', 'بەغدا'], x: '33.3152', y: '44.3661' },
  { names: ['Erbil', 'أربيل', 'هەولێر'], x: '36.1911', y: '44.0092' },
  { names: ['Basra', 'البصرة', 'بەسرە'], x: '30.5085', y: '47.7804' },
  { names: ['Sulaymaniyah', 'السليمانية', 'سلێمانی'], x: '35.5613', y: '45.4306' },
  { names: ['Duhok', 'دهوك', 'دهۆک'], x: '36.8669', y: '42.9503' },
  { names: ['Kirkuk', 'كركوك', 'کەرکووک'], x: '35.4681', y: '44.3922' },
  { names: ['Najaf', 'النجف', 'نەجەف'], x: '32.0259', y: '44.3462' },
  { names: ['Karbala', 'كربلاء', 'کەربەلا'], x: '32.6160', y: '44.0249' },
  { names: ['Mosul', 'الموصل', 'مووسڵ'], x: '36.3489', y: '43.1577' },
  { names: ['Babil', 'بابل', 'بابل'], x: '32.4637', y: '44.4199' },
];

/**
 * The level between a make and its trims. No field points back to the make, because classes are
 * nested inside it in MAKES; code that walks the tree has to carry the make along.
 */
export interface ClassSpec {
  /**
   * Translated, unlike the trims. Some entries translate the meaning instead of spelling the
   * sound, as '5 Series' and 'الفئة الخامسة' do, so one language's name can't be derived from
   * another's.
   */
  names: T3;
  /** Trims: the "model" level of the identity tree, written the same in every language. */
  trims: string[];
  /**
   * The English name of an option in the Body section of FEATURE_SECTIONS, spelt the same way. The
   * type is a plain string, so a misspelt body compiles without matching any option there, and
   * renaming an option means changing the classes that use it.
   */
  body: string;
  /**
   * One figure for the whole class, with none per trim: a Camry LE and a Camry Hybrid share 27000.
   * The figures run from 12000 for the Lancer to 140000 for the G-Class, and no currency is stored
   * with them.
   */
  basePrice: number;
}

/**
 * Top of the identity tree, which nests make, class and trim. The engine variants in KINDS stand
 * apart as one flat list that is not tied to a make or class.
 */
export interface MakeSpec {
  names: T3;
  /**
   * Differs from make to make and stays between 0 and 355. Read as an angle on the colour wheel,
   * the two ends meet: Mitsubishi's 355 is only 5 degrees away from Toyota's 0.
   */
  hue: number;
  classes: ClassSpec[];
}

/**
 * Ten makes with 29 classes and 70 trims in all. Trim names repeat, so a trim means something only
 * together with its class: 'SE' belongs to the Camry, Elantra, Tucson, Sonata, Patrol and Taurus,
 * and 'LX' is both a Kia trim and a Lexus class. A lookup by name alone would mix these up; go by
 * the path from the make down. Every class has at least two trims, so picking one by index from 0
 * to length - 1 finds a value.
 */
export const MAKES: MakeSpec[] = [
  {
    names: ['Toyota', 'تويوتا', 'تۆیۆتا'],
    hue: 0,
    classes: [
      {
        names: ['Camry', 'كامري', 'کامری'],
        trims: ['LE', 'SE', 'XLE', 'Hybrid'],
        body: 'Sedan',
        basePrice: 27000,
      },
      { names: ['Corolla', 'كورولا', 'کۆرۆلا'], trims: ['L', 'LE', 'XSE'], body: 'Sedan', basePrice: 19000 },
      {
        names: ['Land Cruiser', 'لاندكروزر', 'لاندکروزەر'],
        trims: ['GX', 'GXR', 'VXR'],
        body: 'SUV',
        basePrice: 68000,
      },
      {
        names: ['Hilux', 'هايلوكس', 'هایلۆکس'],
        trims: ['Single Cab', 'Double Cab'],
        body: 'Pickup',
        basePrice: 29000,
      },
    ],
  },
  {
    names: ['Kia', 'كيا', 'کیا'],
    hue: 200,
    classes: [
      {
        names: ['Sportage', 'سبورتاج', 'سپۆرتەیج'],
        trims: ['LX', 'EX', 'SX'],
        body: 'SUV',
        basePrice: 24000,
      },
      { names: ['Sorento', 'سورينتو', 'سۆرێنتۆ'], trims: ['LX', 'EX'], body: 'SUV', basePrice: 30000 },
      { names: ['Cerato', 'سيراتو', 'سێراتۆ'], trims: ['LX', 'GT'], body: 'Sedan', basePrice: 16000 },
    ],
  },
  {
    names: ['Hyundai', 'هيونداي', 'هیوندای'],
    hue: 215,
    classes: [
      {
        names: ['Elantra', 'النترا', 'ئێلانترا'],
        trims: ['SE', 'SEL', 'N Line'],
        body: 'Sedan',
        basePrice: 17000,
      },
      { names: ['Tucson', 'توسان', 'توسان'], trims: ['SE', 'Limited'], body: 'SUV', basePrice: 25000 },
      { names: ['Sonata', 'سوناتا', 'سۆناتا'], trims: ['SE', 'Limited'], body: 'Sedan', basePrice: 22000 },
    ],
  },
  {
    names: ['Nissan', 'نيسان', 'نیسان'],
    hue: 10,
    classes: [
      { names: ['Sunny', 'صني', 'سەنی'], trims: ['S', 'SV'], body: 'Sedan', basePrice: 13000 },
      { names: ['Patrol', 'باترول', 'پاترۆڵ'], trims: ['SE', 'LE', 'Nismo'], body: 'SUV', basePrice: 62000 },
      { names: ['Altima', 'ألتيما', 'ئاڵتیما'], trims: ['S', 'SV', 'SR'], body: 'Sedan', basePrice: 21000 },
    ],
  },
  {
    names: ['Chevrolet', 'شيفروليه', 'شێڤرۆلێت'],
    hue: 45,
    classes: [
      { names: ['Tahoe', 'تاهو', 'تاهۆ'], trims: ['LS', 'LT', 'Premier'], body: 'SUV', basePrice: 52000 },
      { names: ['Malibu', 'ماليبو', 'مالیبو'], trims: ['LS', 'LT'], body: 'Sedan', basePrice: 20000 },
      {
        names: ['Silverado', 'سلفرادو', 'سیلڤەرادۆ'],
        trims: ['WT', 'LT', 'High Country'],
        body: 'Pickup',
        basePrice: 41000,
      },
    ],
  },
  {
    names: ['Ford', 'فورد', 'فۆرد'],
    hue: 225,
    classes: [
      {
        names: ['F-150', 'إف-150', 'ئێف-150'],
        trims: ['XL', 'XLT', 'Lariat'],
        body: 'Pickup',
        basePrice: 39000,
      },
      {
        names: ['Explorer', 'إكسبلورر', 'ئێکسپلۆرەر'],
        trims: ['Base', 'XLT', 'Platinum'],
        body: 'SUV',
        basePrice: 35000,
      },
      { names: ['Taurus', 'توروس', 'تۆرەس'], trims: ['SE', 'SEL'], body: 'Sedan', basePrice: 18000 },
    ],
  },
  {
    names: ['Mercedes-Benz', 'مرسيدس بنز', 'مێرسیدس بێنز'],
    hue: 250,
    classes: [
      { names: ['C-Class', 'الفئة C', 'پۆلی C'], trims: ['C200', 'C300'], body: 'Sedan', basePrice: 43000 },
      { names: ['E-Class', 'الفئة E', 'پۆلی E'], trims: ['E200', 'E350'], body: 'Sedan', basePrice: 55000 },
      { names: ['G-Class', 'الفئة G', 'پۆلی G'], trims: ['G500', 'G63 AMG'], body: 'SUV', basePrice: 140000 },
    ],
  },
  {
    names: ['BMW', 'بي إم دبليو', 'بی ئێم دەبلیو'],
    hue: 190,
    classes: [
      {
        names: ['3 Series', 'الفئة الثالثة', 'زنجیرەی 3'],
        trims: ['320i', '330i'],
        body: 'Sedan',
        basePrice: 41000,
      },
      {
        names: ['5 Series', 'الفئة الخامسة', 'زنجیرەی 5'],
        trims: ['520i', '540i'],
        body: 'Sedan',
        basePrice: 56000,
      },
      { names: ['X5', 'إكس 5', 'ئێکس 5'], trims: ['xDrive40i', 'M50i'], body: 'SUV', basePrice: 63000 },
    ],
  },
  {
    names: ['Lexus', 'لكزس', 'لێکسەس'],
    hue: 300,
    classes: [
      { names: ['LX', 'إل إكس', 'ئێل ئێکس'], trims: ['LX 570', 'LX 600'], body: 'SUV', basePrice: 90000 },
      { names: ['ES', 'إي إس', 'ئی ئێس'], trims: ['ES 250', 'ES 350'], body: 'Sedan', basePrice: 42000 },
    ],
  },
  {
    names: ['Mitsubishi', 'ميتسوبيشي', 'میتسوبیشی'],
    hue: 355,
    classes: [
      { names: ['Pajero', 'باجيرو', 'پاجێرۆ'], trims: ['GLS', 'GLX'], body: 'SUV', basePrice: 28000 },
      { names: ['Lancer', 'لانسر', 'لانسەر'], trims: ['GLX', 'EX'], body: 'Sedan', basePrice: 12000 },
    ],
  },
];

/** Engine and gearbox variants: the "type" level of the identity tree. */
export const KINDS: T3[] = [
  ['1.6L automatic', '1.6 لتر أوتوماتيك', '1.6 لیتر ئۆتۆماتیک'],
  ['2.0L automatic', '2.0 لتر أوتوماتيك', '2.0 لیتر ئۆتۆماتیک'],
  ['2.5L automatic', '2.5 لتر أوتوماتيك', '2.5 لیتر ئۆتۆماتیک'],
  ['3.5L V6 automatic', '3.5 لتر V6 أوتوماتيك', '3.5 لیتر V6 ئۆتۆماتیک'],
  ['5.7L V8 automatic', '5.7 لتر V8 أوتوماتيك', '5.7 لیتر V8 ئۆتۆماتیک'],
  ['2.0L manual', '2.0 لتر عادي', '2.0 لیتر دەستی'],
  ['Turbo diesel', 'ديزل تيربو', 'دیزڵی تووربۆ'],
];

/**
 * The English option names are also used as plain strings elsewhere: ClassSpec.body takes 'Sedan',
 * 'SUV' and 'Pickup' from the Body section, while 'Hatchback' and 'Coupe' have no class in MAKES.
 * Fuel and Gear overlap with KINDS, whose labels already say 'automatic', 'manual' or 'diesel',
 * but nothing in these tables links the two: the kind 'Turbo diesel' does not by itself select the
 * option 'Diesel'.
 */
export const FEATURE_SECTIONS: { names: T3; options: T3[] }[] = [
  {
    names: ['Fuel', 'الوقود', 'سووتەمەنی'],
    options: [
      ['Petrol', 'بنزين', 'بەنزین'],
      ['Diesel', 'ديزل', 'دیزڵ'],
      ['Hybrid', 'هجين', 'هایبرید'],
      ['Electric', 'كهربائي', 'کارەبایی'],
    ],
  },
  {
    names: ['Gear', 'ناقل الحركة', 'گێڕ'],
    options: [
      ['Automatic', 'أوتوماتيك', 'ئۆتۆماتیک'],
      ['Manual', 'عادي', 'دەستی'],
    ],
  },
  {
    names: ['Colour', 'اللون', 'ڕەنگ'],
    options: [
      ['White', 'أبيض', 'سپی'],
      ['Black', 'أسود', 'ڕەش'],
      ['Silver', 'فضي', 'زیوی'],
      ['Grey', 'رمادي', 'خۆڵەمێشی'],
      ['Red', 'أحمر', 'سوور'],
      ['Blue', 'أزرق', 'شین'],
      ['Pearl', 'لؤلؤي', 'مرواری'],
    ],
  },
  {
    names: ['Import', 'الوارد', 'هاوردە'],
    options: [
      ['Gulf', 'خليجي', 'کەنداو'],
      ['American', 'أمريكي', 'ئەمریکی'],
      ['Korean', 'كوري', 'کۆری'],
      ['European', 'أوروبي', 'ئەورووپی'],
      ['Iraqi agency', 'وكالة عراقية', 'بریکاری عێراقی'],
    ],
  },
  {
    names: ['Body', 'الهيكل', 'جۆری لاشە'],
    options: [
      ['Sedan', 'سيدان', 'سیدان'],
      ['SUV', 'دفع رباعي', 'چوارچەرخ'],
      ['Pickup', 'بيك أب', 'پیکاپ'],
      ['Hatchback', 'هاتشباك', 'هاچباک'],
      ['Coupe', 'كوبيه', 'کوپێ'],
    ],
  },
];

/**
 * The ids are written out because DEALER_NAME_PATTERNS uses the same numbers as keys. A new
 * category needs a pattern under its id as well: a Record keyed by number does not make the
 * compiler ask for the missing entry, and the lookup would give undefined. carsListing is a 0 or 1
 * number, not a boolean, and is 1 for category 3 alone.
 */
export const DEALER_CATEGORIES: { id: number; names: T3; carsListing: number }[] = [
  { id: 1, names: ['Galleries', 'المعارض', 'پێشانگاکان'], carsListing: 0 },
  { id: 2, names: ['Showrooms', 'صالات العرض', 'هۆڵەکانی نمایش'], carsListing: 0 },
  { id: 3, names: ['Private cars', 'سيارات خاصة', 'ئۆتۆمبێلی تایبەت'], carsListing: 1 },
  { id: 4, names: ['Agents', 'الوكلاء', 'بریکارەکان'], carsListing: 0 },
];

/**
 * Each word fills the {} of a name pattern, language by language: 'Ishtar' with pattern 3 becomes
 * 'Ishtar Car Market' in English and 'سوق عشتار للسيارات' in Arabic. The 36 words and four
 * patterns give 144 different English names; beyond that, names repeat. Some rows translate the
 * meaning, such as 'Al-Amal' and 'هیوا', so the three texts of a row have to stay together.
 */
export const DEALER_WORDS: T3[] = [
  ['Al-Noor', 'النور', 'نوور'],
  ['Rafidain', 'الرافدين', 'ڕافیدەین'],
  ['Zagros', 'زاگروس', 'زاگرۆس'],
  ['Ishtar', 'عشتار', 'ئیشتار'],
  ['Dijla', 'دجلة', 'دیجلە'],
  ['Furat', 'الفرات', 'فورات'],
  ['Babylon', 'بابليون', 'بابلیۆن'],
  ['Sumer', 'سومر', 'سۆمەر'],
  ['Hawler', 'هولير', 'هەولێر'],
  ['Golden Star', 'النجمة الذهبية', 'ئەستێرەی زێڕین'],
  ['Royal', 'الملكي', 'شاهانە'],
  ['Al-Amal', 'الأمل', 'هیوا'],
  ['Al-Safwa', 'الصفوة', 'بژاردە'],
  ['Tigris', 'النهرين', 'دوو ڕووبار'],
  ['Azadi', 'آزادي', 'ئازادی'],
  ['Shahin', 'شاهين', 'شاهین'],
  ['Al-Mustaqbal', 'المستقبل', 'داهاتوو'],
  ['Nawroz', 'نوروز', 'نەورۆز'],
  ['Al-Hilal', 'الهلال', 'مانگی نوێ'],
  ['Kurdistan', 'كردستان', 'کوردستان'],
  ['Al-Waha', 'الواحة', 'وەحە'],
  ['Jiyan', 'جيان', 'ژیان'],
  ['Al-Fajr', 'الفجر', 'بەرەبەیان'],
  ['Diyar', 'ديار', 'دیار'],
  ['Al-Baraka', 'البركة', 'بەرەکەت'],
  ['Zanko', 'زانكو', 'زانکۆ'],
  ['Al-Sharq', 'الشرق', 'ڕۆژهەڵات'],
  ['Ararat', 'أرارات', 'ئارارات'],
  ['Al-Ameen', 'الأمين', 'ئەمین'],
  ['Halabja', 'حلبجة', 'هەڵەبجە'],
  ['Al-Rasheed', 'الرشيد', 'ڕەشید'],
  ['Sarchnar', 'سرجنار', 'سەرچنار'],
  ['Al-Karama', 'الكرامة', 'کەرامە'],
  ['Bestoon', 'بيستون', 'بێستوون'],
  ['Al-Jazeera', 'الجزيرة', 'دوورگە'],
  ['Shaqlawa', 'شقلاوة', 'شەقڵاوە'],
];

/** How a dealer's name is built from its word, per category. */
export const DEALER_NAME_PATTERNS: Record<number, T3> = {
  1: ['{} Gallery', 'معرض {}', 'پێشانگای {}'],
  2: ['{} Motors', '{} موتورز', '{} مۆتۆرز'],
  3: ['{} Car Market', 'سوق {} للسيارات', 'بازاڕی ئۆتۆمبێلی {}'],
  4: ['{} Agency', 'وكالة {}', 'بریکاری {}'],
};

/**
 * Specifications in two levels below the category: an item is either a choice in itself, like
 * 'Sunroof', or a heading whose children are the choices, like 'Airbags' with '2', '6' and '8+'.
 * seed_owner.ts works by the same split on the definitions table, where it picks childless options
 * or sub-options but not an option that has children. Giving an existing item children therefore
 * turns it from a choice into a heading. Multimedia has no children at all, which is the case
 * where only plain options can be picked.
 */
export const DEFINITION_CATEGORIES: { names: T3; items: { names: T3; children?: T3[] }[] }[] = [
  {
    names: ['Comfort', 'الراحة', 'ئاسوودەیی'],
    items: [
      { names: ['Sunroof', 'فتحة سقف', 'پەنجەرەی سەقف'] },
      { names: ['Leather seats', 'مقاعد جلد', 'کورسی چەرم'] },
      {
        names: ['Seat heating', 'تدفئة المقاعد', 'گەرمکەرەوەی کورسی'],
        children: [
          ['Front', 'أمامي', 'پێشەوە'],
          ['Front and rear', 'أمامي وخلفي', 'پێشەوە و دواوە'],
        ],
      },
    ],
  },
  {
    names: ['Safety', 'الأمان', 'سەلامەتی'],
    items: [
      {
        names: ['Airbags', 'وسائد هوائية', 'هەوابەند'],
        children: [
          ['2', '2', '2'],
          ['6', '6', '6'],
          ['8+', '8+', '8+'],
        ],
      },
      { names: ['Rear camera', 'كاميرا خلفية', 'کامێرای دواوە'] },
      { names: ['Parking sensors', 'حساسات ركن', 'هەستەوەری پارککردن'] },
    ],
  },
  {
    names: ['Multimedia', 'الوسائط', 'میدیا'],
    items: [
      { names: ['Navigation', 'ملاحة', 'ڕێنیشاندەر'] },
      { names: ['Apple CarPlay', 'آبل كاربلاي', 'ئەپڵ کارپلەی'] },
    ],
  },
];

/**
 * Line breaks carry the structure: the first line is the heading, and two lines of body follow.
 * All three languages have the same three lines, so keep the breaks in step when editing one of
 * them. This is still a raw triple, unlike the texts in CONTACT, and needs tx before it can be
 * read by language key.
 */
export const ABOUT: T3 = [
  'About DRAVIO\nDRAVIO is the car marketplace of Iraq: new and used cars from galleries, agents and private sellers.\nBrowse thousands of ads, compare cars and call the seller directly.',
  'عن درافيو\nدرافيو هو سوق السيارات في العراق: سيارات جديدة ومستعملة من المعارض والوكلاء والبائعين.\nتصفح آلاف الإعلانات وقارن السيارات واتصل بالبائع مباشرة.',
  'دەربارەی دراڤیۆ\nدراڤیۆ بازاڕی ئۆتۆمبێلی عێراقە: ئۆتۆمبێلی نوێ و بەکارهاتوو لە پێشانگا و بریکار و فرۆشیارانەوە.\nهەزاران ڕیکلام ببینە، ئۆتۆمبێلەکان بەراورد بکە و ڕاستەوخۆ پەیوەندی بە فرۆشیارەوە بکە.',
];

/**
 * One rule per line, four in each language and in the same order, with no heading line as ABOUT
 * has. A rule added to one language has to be added to the other two, or the numbers of lines
 * drift apart.
 */
export const TERMS: T3 = [
  'Ads are published after review by our sales team.\nPrices are set by the sellers.\nDo not send money before seeing the car.\nWe may remove ads that break these terms.',
  'تنشر الإعلانات بعد مراجعتها من فريق المبيعات.\nالأسعار يحددها البائعون.\nلا ترسل المال قبل رؤية السيارة.\nيحق لنا حذف الإعلانات المخالفة لهذه الشروط.',
  'ڕیکلامەکان دوای پێداچوونەوەی تیمی فرۆشتن بڵاو دەکرێنەوە.\nنرخەکان فرۆشیاران دیاریی دەکەن.\nپێش بینینی ئۆتۆمبێلەکە پارە مەنێرە.\nمافی سڕینەوەی ئەو ڕیکلامانەمان هەیە کە پێچەوانەی ئەم مەرجانەن.',
];

/**
 * Question and answer are separate triples, so a reader must take the same language position from
 * both. The first answer quotes a screen title, 'My car ads request', and quotes it translated in
 * the other languages; the quoted words are fixed text here and do not follow a change of that
 * title.
 */
export const FAQS: { q: T3; a: T3 }[] = [
  {
    q: ['How do I publish an ad?', 'كيف أنشر إعلاناً؟', 'چۆن ڕیکلامێک بڵاو بکەمەوە؟'],
    a: [
      'Log in, open "My car ads request" and send a new request with photos.',
      'سجل الدخول وافتح "طلبات إعلاناتي" وأرسل طلباً جديداً مع الصور.',
      'بچۆ ژوورەوە، "داواکاری ڕیکلامەکانم" بکەرەوە و داواکارییەکی نوێ لەگەڵ وێنە بنێرە.',
    ],
  },
  {
    q: ['Is DRAVIO free?', 'هل درافيو مجاني؟', 'ئایا دراڤیۆ بێبەرامبەرە؟'],
    a: [
      'Browsing is free. Featured ads are a paid service.',
      'التصفح مجاني. الإعلانات المميزة خدمة مدفوعة.',
      'گەڕان بێبەرامبەرە. ڕیکلامی تایبەت خزمەتگوزارییەکی پارەدارە.',
    ],
  },
  {
    q: ['How do I contact a seller?', 'كيف أتواصل مع البائع؟', 'چۆن پەیوەندی بە فرۆشیارەوە بکەم؟'],
    a: [
      'Use the call or WhatsApp buttons on the car details.',
      'استخدم زر الاتصال أو واتساب في تفاصيل السيارة.',
      'دوگمەی پەیوەندی یان واتسئەپ لە وردەکاری ئۆتۆمبێلەکە بەکاربهێنە.',
    ],
  },
  {
    q: ['Can I compare two cars?', 'هل يمكنني مقارنة سيارتين؟', 'دەتوانم دوو ئۆتۆمبێل بەراورد بکەم؟'],
    a: [
      'Yes, tap the compare icon on two car cards.',
      'نعم، اضغط على أيقونة المقارنة في بطاقتي سيارتين.',
      'بەڵێ، لەسەر نیشانەی بەراورد لە دوو کارتی ئۆتۆمبێل دابگرە.',
    ],
  },
];

/**
 * The texts here have already been through tx, so they are objects by language, not triples. Phone
 * numbers start with the country code 964, without a plus sign or the 00 that the account tests
 * send. location follows REGIONS, with latitude in x_map. The week starts on Saturday and has an
 * entry for each of the seven days. Times have no leading zero, so they don't sort as strings:
 * '9:00' comes after '17:00'.
 */
export const CONTACT = {
  address: tx(['Baghdad, Karrada, Street 62', 'بغداد، الكرادة، شارع 62', 'بەغدا، کەڕادە، شەقامی 62']),
  first_phone: '9647700000000',
  first_phone_desc: tx(['Sales', 'المبيعات', 'فرۆشتن']),
  second_phone: '9647500000000',
  second_phone_desc: tx(['Support', 'الدعم', 'پشتگیری']),
  email: 'info@dravio.example',
  location: { x_map: '33.3020', y_map: '44.4195' },
  opening_hours: [
    { day: 'saturday', from: '9:00', to: '17:00' },
    { day: 'sunday', from: '9:00', to: '17:00' },
    { day: 'monday', from: '9:00', to: '17:00' },
    { day: 'tuesday', from: '9:00', to: '17:00' },
    { day: 'wednesday', from: '9:00', to: '17:00' },
    { day: 'thursday', from: '9:00', to: '14:00' },
    { day: 'friday', from: '', to: '' },
  ],
};

/**
 * name and message are raw triples, while url is a single address shared by all languages. url is
 * not optional, so every entry has to give the field. Counts in the messages, such as the five new
 * galleries in Erbil, are fixed words and are not worked out from the seeded dealers.
 */
export const NOTIFICATIONS: { name: T3; message: T3; url: string }[] = [
  {
    name: ['Welcome to DRAVIO', 'مرحباً بك في درافيو', 'بەخێربێیت بۆ دراڤیۆ'],
    message: [
      'Find your next car among thousands of ads.',
      'اعثر على سيارتك القادمة بين آلاف الإعلانات.',
      'ئۆتۆمبێلی داهاتووت لەناو هەزاران ڕیکلامدا بدۆزەرەوە.',
    ],
    url: '',
  },
  {
    name: ['New galleries in Erbil', 'معارض جديدة في أربيل', 'پێشانگای نوێ لە هەولێر'],
    message: [
      'Five new galleries joined this week.',
      'انضمت خمسة معارض جديدة هذا الأسبوع.',
      'ئەم هەفتەیە پێنج پێشانگای نوێ زیاد بوون.',
    ],
    url: 'https://dravio.example/galleries',
  },
  {
    name: ['Ramadan offers', 'عروض رمضان', 'ئۆفەرەکانی ڕەمەزان'],
    message: [
      'Agents lower their prices for the holy month.',
      'الوكلاء يخفضون أسعارهم للشهر الفضيل.',
      'بریکارەکان نرخەکانیان بۆ مانگی پیرۆز کەم دەکەنەوە.',
    ],
    url: '',
  },
  {
    name: ['Compare before you buy', 'قارن قبل أن تشتري', 'پێش کڕین بەراورد بکە'],
    message: [
      'Pick two cars and see them side by side.',
      'اختر سيارتين وشاهدهما جنباً إلى جنب.',
      'دوو ئۆتۆمبێل هەڵبژێرە و لە تەنیشت یەکتر بیانبینە.',
    ],
    url: '',
  },
  {
    name: ['Sell your car faster', 'بع سيارتك أسرع', 'ئۆتۆمبێلەکەت خێراتر بفرۆشە'],
    message: [
      'Mark your ad as urgent sale to reach more buyers.',
      'ضع علامة بيع عاجل لتصل لمشترين أكثر.',
      'ڕیکلامەکەت وەک فرۆشتنی خێرا دیاری بکە بۆ گەیشتن بە کڕیاری زیاتر.',
    ],
    url: 'https://dravio.example/sell',
  },
];
