/*
 * Looks up the inbox's own wording, in Arabic when the locale is exactly 'ar' and in English for
 * any other value.
 */
import { currentLocale } from '../../../config/tr/translate';

// Texts of the inbox, which the shared tables do not carry.
const texts = {
  en: {
    order: 'Order',
    offer: 'Offer',
    empty_title: 'No notifications yet',
    empty_subtitle: 'Updates on your orders and our offers will appear here.',
    failed: 'Your notifications could not be loaded.',
    retry: 'Try again',
  },
  ar: {
    order: 'طلب',
    offer: 'عرض',
    empty_title: 'لا توجد إشعارات بعد',
    empty_subtitle: 'ستظهر هنا تحديثات طلباتك وعروضنا.',
    failed: 'تعذر تحميل الإشعارات.',
    retry: 'حاول مرة أخرى',
  },
} as const;

/**
 * The key type comes from the English table, so a key absent from the Arabic one fails type
 * checking.
 */
export function notificationsText(key: keyof (typeof texts)['en']): string {
  return texts[currentLocale.value === 'ar' ? 'ar' : 'en'][key];
}
