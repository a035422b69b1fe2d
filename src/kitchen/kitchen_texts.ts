/*
 * Holds the console's wording in English and Arabic and turns a key into display text. The English
 * table defines which keys exist, and the Arabic one is typed against it, so the two cannot drift
 * apart unnoticed by the type checker. timeSince and money build their phrases through
 * kitchenText, which picks the table and fills in the placeholders. The language is an argument
 * throughout, so nothing here remembers the current one.
 */
import { formatAmount } from '../app/helpers/money';

/** The console's words in its two languages. */
export type KitchenLanguage = 'en' | 'ar';

/**
 * Keys starting with col_, empty_, type_, status_ and action_ are put together in the views from a
 * column, order type, status or action, so their endings must match those values exactly. That is
 * why one key has hyphens and needs quotes. A word after @ is a placeholder that kitchenText fills
 * by name.
 */
const en = {
  title: 'Kitchen',
  brand: 'Kolvar kitchen',
  switchLanguage: 'العربية',
  checking: 'Connecting to the server…',
  unreachable: 'The server cannot be reached. Check the connection and try again.',
  retry: 'Try again',
  offTitle: 'The kitchen console is off',
  offBody: 'The server was started without a staff token. Start it with ADMIN_TOKEN set, for example:',
  offCommand: 'ADMIN_TOKEN=choose-a-long-secret npm start',
  offThen: 'then reload this page and sign in with that token.',
  signInTitle: 'Staff sign-in',
  signInBody: 'Enter the staff token the server was started with. It is kept for this browser tab only.',
  tokenHint: 'Staff token',
  signIn: 'Sign in',
  signOut: 'Sign out',
  wrongToken: 'That token is not right.',
  throttled: 'Too many wrong tokens. Wait a little, then try again.',
  timeout: 'The server did not answer in time. Try again.',
  failed: 'Something went wrong. Try again.',
  live: 'Live',
  reconnecting: 'Reconnecting…',
  col_new: 'New',
  col_accepted: 'Accepted',
  col_onTheWay: 'Ready / on the way',
  col_done: 'Done today',
  empty_new: 'No new orders.',
  empty_accepted: 'Nothing being prepared.',
  empty_onTheWay: 'Nothing ready or on the way.',
  empty_done: 'No finished orders today.',
  type_delivery: 'Delivery',
  type_pickup: 'Pick-up',
  type_dining: 'Dine-in',
  status_Pending: 'New',
  status_Accepted: 'Accepted',
  status_Ready: 'Ready',
  status_Delivering: 'Out for delivery',
  status_Delivered: 'Delivered',
  status_Canceled: 'Cancelled',
  status_Returned: 'Returned',
  justNow: 'just now',
  minutesAgo: '@value min ago',
  hoursAgo: '@value h @minutes min ago',
  note: 'Note',
  total: 'Total',
  customer: 'Customer',
  agent: 'Agent',
  reason: 'Reason',
  action_accept: 'Accept',
  action_ready: 'Ready',
  'action_out-for-delivery': 'Out for delivery',
  action_delivered: 'Delivered',
  action_cancel: 'Cancel',
  agentName: "Agent's name",
  agentPhone: "Agent's phone",
  agentMissing: "Enter the agent's name and phone number.",
  send: 'Send out',
  cancelReason: 'Short reason, e.g. out of buns',
  reasonMissing: 'Enter a short reason.',
  confirmCancel: 'Cancel order',
  back: 'Back',
  egp: 'EGP',
  newOrders: '@value new',
};

/**
 * Taken from the English table, so adding a text there makes the key valid everywhere and required
 * in Arabic.
 */
export type KitchenTextKey = keyof typeof en;

const ar: Record<KitchenTextKey, string> = {
  title: 'المطبخ',
  brand: 'مطبخ كولفار',
  switchLanguage: 'English',
  checking: 'جارٍ الاتصال بالخادم…',
  unreachable: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
  retry: 'حاول مرة أخرى',
  offTitle: 'لوحة المطبخ متوقفة',
  offBody: 'تم تشغيل الخادم بدون رمز للموظفين. شغّله مع ضبط ADMIN_TOKEN، مثلاً:',
  offCommand: 'ADMIN_TOKEN=choose-a-long-secret npm start',
  offThen: 'ثم أعد تحميل هذه الصفحة وسجّل الدخول بهذا الرمز.',
  signInTitle: 'دخول الموظفين',
  signInBody: 'أدخل رمز الموظفين الذي شُغّل به الخادم. يُحفظ لهذه النافذة فقط.',
  tokenHint: 'رمز الموظفين',
  signIn: 'دخول',
  signOut: 'خروج',
  wrongToken: 'هذا الرمز غير صحيح.',
  throttled: 'محاولات خاطئة كثيرة. انتظر قليلاً ثم حاول مرة أخرى.',
  timeout: 'لم يرد الخادم في الوقت المناسب. حاول مرة أخرى.',
  failed: 'حدث خطأ ما. حاول مرة أخرى.',
  live: 'مباشر',
  reconnecting: 'جارٍ إعادة الاتصال…',
  col_new: 'جديدة',
  col_accepted: 'مقبولة',
  col_onTheWay: 'جاهزة / في الطريق',
  col_done: 'منتهية اليوم',
  empty_new: 'لا توجد طلبات جديدة.',
  empty_accepted: 'لا شيء قيد التحضير.',
  empty_onTheWay: 'لا شيء جاهز أو في الطريق.',
  empty_done: 'لا توجد طلبات منتهية اليوم.',
  type_delivery: 'توصيل',
  type_pickup: 'استلام',
  type_dining: 'تناول في المطعم',
  status_Pending: 'جديد',
  status_Accepted: 'مقبول',
  status_Ready: 'جاهز',
  status_Delivering: 'في الطريق',
  status_Delivered: 'تم التوصيل',
  status_Canceled: 'ملغي',
  status_Returned: 'مرتجع',
  justNow: 'الآن',
  minutesAgo: 'منذ @value دقيقة',
  hoursAgo: 'منذ @value ساعة و@minutes دقيقة',
  note: 'ملاحظة',
  total: 'الإجمالي',
  customer: 'العميل',
  agent: 'المندوب',
  reason: 'السبب',
  action_accept: 'قبول',
  action_ready: 'جاهز',
  'action_out-for-delivery': 'خرج للتوصيل',
  action_delivered: 'تم التسليم',
  action_cancel: 'إلغاء',
  agentName: 'اسم المندوب',
  agentPhone: 'هاتف المندوب',
  agentMissing: 'أدخل اسم المندوب ورقم هاتفه.',
  send: 'إرسال',
  cancelReason: 'سبب قصير، مثلاً نفد الخبز',
  reasonMissing: 'أدخل سبباً قصيراً.',
  confirmCancel: 'إلغاء الطلب',
  back: 'رجوع',
  egp: 'ج.م',
  newOrders: '@value جديد',
};

/**
 * Keyed by language, so a further language would need a complete table here before the code
 * compiles.
 */
const tables: Record<KitchenLanguage, Record<KitchenTextKey, string>> = { en, ar };

export function kitchenText(language: KitchenLanguage, key: KitchenTextKey, values: Record<string, string | number> = {}): string {
  let result = tables[language][key];
  for (const [name, value] of Object.entries(values)) result = result.replace(`@${name}`, String(value));
  return result;
}

/** "5 min ago", from the order's placing time. */
export function timeSince(language: KitchenLanguage, placedAt: number, now: number): string {
  // Rounds down to whole minutes, so 119 seconds count as 1. The lower bound of 0 covers a placing
  // time ahead of this device's clock, which then reads as just now.
  const minutes = Math.max(0, Math.floor((now - placedAt) / 60_000));
  if (minutes < 1) return kitchenText(language, 'justNow');
  if (minutes < 60) return kitchenText(language, 'minutesAgo', { value: minutes });
  // From 60 minutes on, hours and the remainder are shown apart: 125 minutes give 2 h 5 min. Hours
  // are not turned into days, so 1500 minutes read as 25 h 0 min.
  return kitchenText(language, 'hoursAgo', { value: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** "115.00 EGP": the app's money form, in the console's language. */
export function money(language: KitchenLanguage, amount: number): string {
  // Only the currency word depends on the language; the number is formatted the same way for both
  // and stands first.
  return `${formatAmount(amount)} ${kitchenText(language, 'egp')}`;
}
