/*
 * Renders the privacy policy as a complete HTML page in English or Arabic. A request first has its
 * language picked from the query or the headers, then the page is built as one string from the
 * constant texts and sent with headers that state the language. No database and no sign-in are
 * involved, so the wording changes only with the code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Language } from '../http/language.js';

/**
 * Holds plain text, not markup: policyHtml escapes each string, so a tag written here would appear
 * on the page literally. Sections and paragraphs keep the order they have in the arrays.
 */
interface PolicyText {
  title: string;
  updated: string;
  sections: [heading: string, paragraphs: string[]][];
}

/**
 * The Record type demands an entry for each language but can't compare their content, so a change
 * to one text has to be carried over to the other by hand. The 30 days stated in both must agree
 * with how account deletion works.
 */
const POLICY: Record<Language, PolicyText> = {
  en: {
    title: 'Kolvar Privacy Policy',
    updated: 'Last updated: 1 January 2025',
    sections: [
      [
        'What we collect',
        [
          'Your name and mobile number when you create an account, or the name, e-mail and picture your sign-in provider shares when you sign in with Google, Facebook or Apple.',
          'Your delivery addresses, the meals you compose, your orders and the ratings you give.',
          'A device token so we can tell you about your orders by push notification.',
        ],
      ],
      [
        'How we use it',
        [
          'To prepare and deliver your orders, to show you their progress, and to reach you about an order.',
          'To keep your account safe: we send one-time codes to confirm your mobile number, and we store your password only as a salted hash.',
          'We do not sell your personal data.',
        ],
      ],
      [
        'Deleting your account',
        [
          'You can delete your account from the app at any time. You are signed out on every device at once.',
          'Your account is kept for 30 days in case you change your mind: signing in again within 30 days stops the deletion.',
          'After 30 days your name, mobile number, e-mail, addresses, wallet and sign-in links are erased. Records of past orders are kept without your personal details where the law requires it.',
        ],
      ],
      ['Contact', ['For any question about your data, contact us through the support chat in the app.']],
    ],
  },
  ar: {
    title: 'سياسة الخصوصية لـ Kolvar',
    updated: 'آخر تحديث: ١ يناير ٢٠٢٥',
    sections: [
      [
        'البيانات التي نجمعها',
        [
          'اسمك ورقم موبايلك عند إنشاء حساب، أو الاسم والبريد الإلكتروني والصورة التي يشاركها مزود الدخول عند الدخول عبر جوجل أو فيسبوك أو أبل.',
          'عناوين التوصيل، والوجبات التي تصنعها، وطلباتك وتقييماتك.',
          'رمز الجهاز حتى نخبرك بحالة طلباتك عبر الإشعارات.',
        ],
      ],
      [
        'كيف نستخدمها',
        [
          'لتحضير طلباتك وتوصيلها، وعرض حالتها، والتواصل معك بشأن الطلب.',
          'لحماية حسابك: نرسل رموزاً لمرة واحدة لتأكيد رقم موبايلك، ونحفظ كلمة المرور بصيغة مشفرة فقط.',
          'لا نبيع بياناتك الشخصية.',
        ],
      ],
      [
        'حذف الحساب',
        [
          'يمكنك حذف حسابك من التطبيق في أي وقت، ويتم تسجيل خروجك من جميع الأجهزة فوراً.',
          'نحتفظ بحسابك لمدة ٣٠ يوماً في حال غيرت رأيك: تسجيل الدخول مرة أخرى خلال ٣٠ يوماً يوقف الحذف.',
          'بعد ٣٠ يوماً يتم مسح اسمك ورقم موبايلك وبريدك الإلكتروني وعناوينك ومحفظتك وروابط الدخول. تُحفظ سجلات الطلبات السابقة دون بياناتك الشخصية عندما يلزم القانون بذلك.',
        ],
      ],
      ['التواصل', ['لأي سؤال عن بياناتك، تواصل معنا عبر المحادثة في التطبيق.']],
    ],
  },
};

/**
 * Node stores header names in lower case, so name has to be given that way. A missing header gives
 * undefined, which lets the caller's ?? move on to the next source.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** ?lang= first, then the app's "X-localization", then the browser's Accept-Language. */
export function policyLanguage(request: FastifyRequest): Language {
  // A repeated ?lang= arrives as an array. It fails the string check below and counts as not
  // given, just like an empty one.
  const query = (request.query as Record<string, unknown> | undefined)?.lang;
  const asked = typeof query === 'string' && query ? query : (header(request, 'x-localization') ?? header(request, 'accept-language'));
  // Only the beginning is compared and weights are not read: "ar-EG,ar;q=0.9" gives Arabic,
  // "en-US,ar;q=0.8" gives English. Any other value, or none, also ends in English.
  return asked?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

// The texts are our own constants, but escape anyway so an edit can never break the page.
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export function policyHtml(language: Language): string {
  const policy = POLICY[language];
  // The pieces are escaped here one by one, so the template below inserts the result as it is;
  // escaping it again would show the tags as text.
  const body = policy.sections
    .map(([heading, paragraphs]) => `<h2>${escape(heading)}</h2>\n${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}`)
    .join('\n');
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(policy.title)}</title>
<style>body{font-family:${language === 'ar' ? 'Tajawal,' : ''}Poppins,system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.6;color:#222}h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:1.5rem}</style>
</head>
<body>
<h1>${escape(policy.title)}</h1>
<p><small>${escape(policy.updated)}</small></p>
${body}
</body>
</html>
`;
}

/** "/policy", outside the API: a page the app shows as it is. */
export async function policyRoutes(app: FastifyInstance): Promise<void> {
  app.get('/policy', async (request, reply) => {
    const language = policyLanguage(request);
    // The same URL can answer in two languages depending on these two headers, so Vary keeps a
    // cache from serving one reader's copy to another. ?lang= needs no entry, being part of the
    // URL.
    return reply.header('content-language', language).header('vary', 'Accept-Language, X-localization').type('text/html; charset=utf-8').send(policyHtml(language));
  });
}
