/** Languages the backend answers in, chosen by the request's `lang` header ("fr" is Kurdish). */
export type Lang = 'en' | 'ar' | 'fr';

/**
 * Maps a raw header value to one of the three languages and never throws: an absent header or a
 * non-string value becomes '' and ends in English. The whole trimmed, lower-cased value is
 * compared, so " AR " gives 'ar', while "ar-IQ" or a list such as "ar, en" matches no case and
 * gives 'en'.
 */
export function langOf(header: unknown): Lang {
  const value = typeof header === 'string' ? header.trim().toLowerCase() : '';
  if (value === 'ar') return 'ar';
  // The Kurdish texts live under the key 'fr', so the language codes 'ku' and 'ckb' lead there,
  // and so does 'fa'. A request with any of these four values gets the same column.
  if (value === 'fr' || value === 'fa' || value === 'ku' || value === 'ckb') return 'fr';
  return 'en';
}

/**
 * One text for each member of Lang. The keys have to stay equal to that union, because t and pick
 * index by a Lang value directly; a language added to Lang needs a key here and a column in the
 * rows given to pick.
 */
export interface Texts {
  en: string;
  ar: string;
  fr: string;
}

/**
 * `satisfies` makes the compiler check that every entry has all three languages, yet keeps the
 * literal keys; a plain Record<string, Texts> annotation would widen MessageKey to string and let
 * misspelled keys through. The entries tooManyAttempts and tooManyRequests hold a {time} mark,
 * which has to stay spelled alike in all three languages.
 */
const MESSAGES = {
  actionSaved: { en: 'Action saved', ar: 'تم حفظ الإجراء', fr: 'کردارەکە پاشەکەوت کرا' },
  impressionsSaved: { en: 'Impressions saved', ar: 'تم حفظ المشاهدات', fr: 'بینینەکان پاشەکەوت کران' },
  filterSaved: { en: 'Filter saved', ar: 'تم حفظ الفلتر', fr: 'فلتەرەکە پاشەکەوت کرا' },
  messageSent: { en: 'Your message has been sent', ar: 'تم إرسال رسالتك', fr: 'نامەکەت نێردرا' },
  ratingSaved: { en: 'Thank you for your rating', ar: 'شكراً لتقييمك', fr: 'سوپاس بۆ هەڵسەنگاندنەکەت' },
  badJson: {
    en: 'The request body is not valid JSON',
    ar: 'محتوى الطلب ليس JSON صالحاً',
    fr: 'ناوەڕۆکی داواکارییەکە JSON ی دروست نییە',
  },
  notWholeNumber: {
    en: 'Please enter a whole number',
    ar: 'يرجى إدخال عدد صحيح',
    fr: 'تکایە ژمارەیەکی تەواو بنووسە',
  },
  badInput: {
    en: 'Some of the given data are not valid',
    ar: 'بعض البيانات المدخلة غير صالحة',
    fr: 'هەندێک لە زانیارییەکان دروست نین',
  },
  notFound: { en: 'Not found', ar: 'غير موجود', fr: 'نەدۆزرایەوە' },
  unauthenticated: {
    en: 'Please log in first',
    ar: 'يرجى تسجيل الدخول أولاً',
    fr: 'تکایە سەرەتا بچۆ ژوورەوە',
  },
  forbidden: {
    en: 'You are not allowed to do this',
    ar: 'غير مسموح لك بهذا الإجراء',
    fr: 'ڕێگەت پێنادرێت ئەمە بکەیت',
  },
  serverError: {
    en: 'Something went wrong, please try again',
    ar: 'حدث خطأ ما، يرجى المحاولة مجدداً',
    fr: 'هەڵەیەک ڕوویدا، تکایە دووبارە هەوڵ بدەرەوە',
  },
  invalidPhone: {
    en: 'The phone number is not valid',
    ar: 'رقم الهاتف غير صالح',
    fr: 'ژمارەی مۆبایل دروست نییە',
  },
  loginSuccess: {
    en: 'Logged in successfully',
    ar: 'تم تسجيل الدخول بنجاح',
    fr: 'بە سەرکەوتوویی چوویتە ژوورەوە',
  },
  wrongCredentials: {
    en: 'The phone number or the password is wrong',
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    fr: 'ژمارەی مۆبایل یان وشەی نهێنی هەڵەیە',
  },
  notVerified: {
    en: 'Your phone number is not verified yet, we sent you a code',
    ar: 'رقم هاتفك غير مؤكد بعد، أرسلنا لك رمزاً',
    fr: 'ژمارەی مۆبایلەکەت هێشتا پشتڕاست نەکراوەتەوە، کۆدێکمان بۆ ناردیت',
  },
  registered: {
    en: 'Account created, we sent you a verification code',
    ar: 'تم إنشاء الحساب، أرسلنا لك رمز التحقق',
    fr: 'هەژمار دروست کرا، کۆدی پشتڕاستکردنەوەمان بۆ ناردیت',
  },
  userNameRequired: { en: 'Please write your name', ar: 'يرجى كتابة اسمك', fr: 'تکایە ناوەکەت بنووسە' },
  passwordTooShort: {
    en: 'The password must be at least 6 characters',
    ar: 'يجب أن تكون كلمة المرور 6 أحرف على الأقل',
    fr: 'وشەی نهێنی دەبێت لانیکەم 6 پیت بێت',
  },
  verified: { en: 'Phone number verified', ar: 'تم تأكيد رقم الهاتف', fr: 'ژمارەی مۆبایل پشتڕاست کرایەوە' },
  wrongCode: {
    en: 'The code is wrong or expired',
    ar: 'الرمز غير صحيح أو منتهي الصلاحية',
    fr: 'کۆدەکە هەڵەیە یان بەسەرچووە',
  },
  codeSent: { en: 'We sent you a new code', ar: 'أرسلنا لك رمزاً جديداً', fr: 'کۆدێکی نوێمان بۆ ناردیت' },
  tooManyCodes: {
    en: 'Too many codes requested, please try later',
    ar: 'طلبات رموز كثيرة، يرجى المحاولة لاحقاً',
    fr: 'داواکاری کۆد زۆرە، تکایە دواتر هەوڵ بدەرەوە',
  },
  resetCodeSent: {
    en: 'We sent you a code to reset your password',
    ar: 'أرسلنا لك رمزاً لإعادة تعيين كلمة المرور',
    fr: 'کۆدێکمان بۆ ناردیت بۆ گۆڕینی وشەی نهێنی',
  },
  passwordReset: {
    en: 'Your password has been changed',
    ar: 'تم تغيير كلمة المرور',
    fr: 'وشەی نهێنییەکەت گۆڕدرا',
  },
  resetTokenInvalid: {
    en: 'The reset request is not valid, please start again',
    ar: 'طلب إعادة التعيين غير صالح، يرجى البدء من جديد',
    fr: 'داواکاری گۆڕین دروست نییە، تکایە لە سەرەتاوە دەست پێبکەرەوە',
  },
  userDeleted: { en: 'Your account has been deleted', ar: 'تم حذف حسابك', fr: 'هەژمارەکەت سڕایەوە' },
  pushDeviceSaved: {
    en: 'Device registered for notifications',
    ar: 'تم تسجيل الجهاز للإشعارات',
    fr: 'ئامێرەکە بۆ ئاگادارکردنەوەکان تۆمار کرا',
  },
  tooMuchData: {
    en: 'The request holds too many items',
    ar: 'يحتوي الطلب على عناصر كثيرة جداً',
    fr: 'داواکارییەکە بڕگەی زۆری تێدایە',
  },
  tooManyAttempts: {
    en: 'Too many wrong attempts, please try again in {time}',
    ar: 'محاولات خاطئة كثيرة، يرجى المحاولة مجدداً بعد {time}',
    fr: 'هەوڵی هەڵەی زۆر، تکایە دوای {time} دووبارە هەوڵ بدەرەوە',
  },
  tooManyRequests: {
    en: 'Too many requests, please try again in {time}',
    ar: 'طلبات كثيرة، يرجى المحاولة مجدداً بعد {time}',
    fr: 'داواکاری زۆرە، تکایە دوای {time} دووبارە هەوڵ بدەرەوە',
  },
  bodyTooLarge: {
    en: 'The request body is too large',
    ar: 'محتوى الطلب كبير جداً',
    fr: 'ناوەڕۆکی داواکارییەکە زۆر گەورەیە',
  },
  badMediaType: {
    en: 'The request body has a type this address does not take',
    ar: 'نوع محتوى الطلب غير مقبول هنا',
    fr: 'جۆری ناوەڕۆکی داواکارییەکە لێرە وەرناگیرێت',
  },
  tooManyAdRequests: {
    en: 'You have sent the most ad requests allowed today, please try again tomorrow',
    ar: 'لقد أرسلت الحد الأقصى من طلبات الإعلانات المسموح بها اليوم، يرجى المحاولة غداً',
    fr: 'ئەمڕۆ زۆرترین ژمارەی داواکاری ڕیکلامت ناردووە، تکایە سبەی دووبارە هەوڵ بدەرەوە',
  },
  tooManyDevices: {
    en: 'Too many devices are registered for notifications on this account',
    ar: 'عدد الأجهزة المسجلة للإشعارات في هذا الحساب كبير جداً',
    fr: 'ژمارەی ئامێرە تۆمارکراوەکان بۆ ئاگادارکردنەوە لەم هەژمارەدا زۆرە',
  },
  pushIdentityRefused: {
    en: 'Sign in to receive the notifications of this account',
    ar: 'سجّل الدخول لتلقي إشعارات هذا الحساب',
    fr: 'بچۆ ژوورەوە بۆ وەرگرتنی ئاگادارکردنەوەکانی ئەم هەژمارە',
  },
  nameCharacters: {
    en: 'The name holds characters that cannot be shown',
    ar: 'يحتوي الاسم على رموز لا يمكن عرضها',
    fr: 'ناوەکە هێمای تێدایە کە پیشان نادرێن',
  },
  uploadKeyTaken: {
    en: 'This photo name belongs to another upload, please choose the photo again',
    ar: 'اسم الصورة هذا يعود لرفع آخر، يرجى اختيار الصورة مجدداً',
    fr: 'ئەم ناوەی وێنە هی بارکردنێکی ترە، تکایە دووبارە وێنەکە هەڵبژێرە',
  },
  photosNotUploaded: {
    en: 'Some photos of the album were not uploaded, please add them again',
    ar: 'لم يتم رفع بعض صور الألبوم، يرجى إضافتها مجدداً',
    fr: 'هەندێک وێنەی ئەلبومەکە بار نەکران، تکایە دووبارە زیادیان بکەرەوە',
  },
  loggedOut: { en: 'Logged out', ar: 'تم تسجيل الخروج', fr: 'چوویتە دەرەوە' },
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so a new message needs only its entry there, and removing or renaming
 * one turns each typed use of the old key, such as in an HttpError, into a compile error.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Plain lookup without a fallback: both arguments come from closed unions, and langOf yields only
 * members of Lang. A {time} mark comes back unreplaced, so the caller has to fill it in before the
 * text is shown.
 */
export function t(key: MessageKey, lang: Lang): string {
  return MESSAGES[key][lang];
}

/** A waiting time in words, rounded up: seconds below a minute, minutes below two hours, else hours. */
export function waitText(seconds: number, lang: Lang): string {
  // Rounding comes before the unit is chosen, so 59.2 becomes 60 and reads "1 minute", not "60
  // seconds". The floor of 1 keeps a zero or negative wait from reading "0 seconds".
  const s = Math.max(1, Math.ceil(seconds));
  // Only English has a separate singular; the Arabic and Kurdish texts use one word form for every
  // count.
  if (s < 60) return { en: s === 1 ? '1 second' : `${s} seconds`, ar: `${s} ثانية`, fr: `${s} چرکە` }[lang];
  if (s < 7200) {
    // Rounded up, so that someone who waits the stated time does not come back too early: 61
    // seconds reads "2 minutes". The largest value in this branch, 7199, gives "120 minutes".
    const m = Math.ceil(s / 60);
    return { en: m === 1 ? '1 minute' : `${m} minutes`, ar: `${m} دقيقة`, fr: `${m} خولەک` }[lang];
  }
  // At least 2 here, since smaller waits were answered in minutes; that is why no singular "1
  // hour" is needed. 7200 gives 2 and 7201 already gives 3.
  const h = Math.ceil(s / 3600);
  return { en: `${h} hours`, ar: `${h} ساعة`, fr: `${h} کاتژمێر` }[lang];
}

/** Picks the language column of a row that has en/ar/fr columns. */
export function pick(row: Texts, lang: Lang): string {
  // `||` and not `??`, so an empty translation falls back to English just as a null one does. The
  // English text is returned as it is, even when empty.
  return row[lang] || row.en;
}
