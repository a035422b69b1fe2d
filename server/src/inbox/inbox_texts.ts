/*
 * Holds the wording of inbox messages in English and Arabic, without touching the database or
 * keeping state. A status picks the body of an order message from a fixed table, while the offer
 * is one constant pair of texts.
 */
import type { Bilingual } from '../http/language.js';

/** What an order message says, by the status the order moved to. */
const statusBodies: Record<string, Bilingual> = {
  Accepted: { en: 'The kitchen has accepted your order and is preparing it.', ar: 'استلم المطبخ طلبك ويجري تحضيره الآن.' },
  Delivering: { en: 'Your order is on its way to you.', ar: 'طلبك في الطريق إليك.' },
  Ready: { en: 'Your order is ready: collect it at the counter.', ar: 'طلبك جاهز، تفضل باستلامه من الكاشير.' },
  Delivered: { en: 'Your order has been delivered. Enjoy your meal!', ar: 'تم توصيل طلبك. بالهنا والشفا!' },
  Canceled: { en: 'The restaurant has cancelled your order.', ar: 'قام المطعم بإلغاء طلبك.' },
  Returned: { en: 'Your order has been returned to the restaurant.', ar: 'تم إرجاع طلبك إلى المطعم.' },
};

/**
 * A status missing from the table still gets a sentence: "Pending" yields "Your order is now
 * Pending.", and the Arabic text carries the same untranslated word. Keys are case-sensitive, so
 * "ready" takes this path too.
 */
export function orderMessageTexts(serial: string, status: string): { title: Bilingual; body: Bilingual } {
  return {
    title: { en: `Order ${serial}`, ar: `الطلب ${serial}` },
    body: statusBodies[status] ?? { en: `Your order is now ${status}.`, ar: `حالة طلبك الآن: ${status}.` },
  };
}

/** The offer sent with the discount ticket a delivered order earns. */
export const discountTicketOffer: { title: Bilingual; body: Bilingual } = {
  title: { en: 'You earned a discount ticket', ar: 'حصلت على تذكرة خصم' },
  body: {
    en: 'Thanks for ordering! Your next coupon meal is waiting for you in Discounts.',
    ar: 'شكراً لطلبك! وجبة الكوبون القادمة في انتظارك في قسم الخصومات.',
  },
};
