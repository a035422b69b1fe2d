import { currentLocale } from '../tr/translate';

// The names under the share targets, as each service spells itself in the language.
const labels: Readonly<Record<'en' | 'ar', Readonly<Record<string, string>>>> = {
  en: {
    facebook: 'Facebook',
    stories: 'Stories',
    messenger: 'Messenger',
    tiktok: 'TikTok',
    whatsapp: 'WhatsApp',
    twitter: 'Twitter',
    instagram: 'Instagram',
    telegram: 'Telegram',
    message: 'Message',
    more: 'More',
    copy: 'Copy',
  },
  ar: {
    facebook: 'فيسبوك',
    stories: 'القصص',
    messenger: 'ماسنجر',
    tiktok: 'تيك توك',
    whatsapp: 'واتساب',
    twitter: 'تويتر',
    instagram: 'إنستجرام',
    telegram: 'تيليجرام',
    message: 'رسالة',
    more: 'المزيد',
    copy: 'نسخ',
  },
};

/** The label of a share target in the current language; an unknown target shows its own name. */
export function shareTargetLabel(name: string): string {
  const table = labels[currentLocale.value === 'ar' ? 'ar' : 'en'];
  return Object.hasOwn(table, name) ? table[name] : name;
}
