import { currentLocale, tr } from '../../../config/tr/translate';

// Texts of the web-only facilities, which the shared tables do not carry yet.
const texts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    support_chat: 'Contact Us',
    support_chat_unavailable: 'Support chat is not available in this version of the app.',
    call_us: 'Call us',
    whatsapp_us: 'WhatsApp',
    new_version_available: 'A new version of the app is ready.',
    update_now: 'Update',
    later: 'Later',
  },
  ar: {
    support_chat: 'تواصل معنا',
    support_chat_unavailable: 'المحادثة مع الدعم غير متاحة في هذا الإصدار من التطبيق.',
    call_us: 'اتصل بنا',
    whatsapp_us: 'واتساب',
    new_version_available: 'إصدار جديد من التطبيق جاهز.',
    update_now: 'تحديث',
    later: 'لاحقاً',
  },
};

/** A shared table's text when it has the key, else this module's own, in the current language. */
export function homeText(key: string): string {
  const shared = tr(key);
  if (shared !== key) return shared;
  const locale = currentLocale.value === 'ar' ? 'ar' : 'en';
  return texts[locale][key] ?? texts.en[key] ?? key;
}
