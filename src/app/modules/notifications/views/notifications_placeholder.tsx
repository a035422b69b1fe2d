import { currentLocale } from '../../../config/tr/translate';

const rows = 15;
const label = { en: 'Coupon', ar: 'كوبون' } as const;
const promotion = 'خصم 15% على وجبتك القادمة من كولفار، اطلبها الآن';
const date = '15/10/22';

const closeMark = (
  <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" aria-hidden="true">
    <path d="M6 6l12 12M18 6 6 18" />
  </svg>
);

/** The fixed sample list, for a server that keeps no inbox. */
export function NotificationsPlaceholder() {
  const coupon = currentLocale.value === 'ar' ? label.ar : label.en;
  return (
    <ul class="notifications">
      {Array.from({ length: rows }, (_, index) => (
        <li key={index} class="notifications__row">
          <div class="notifications__head">
            <span class="notifications__label">{coupon}</span>
            {/* Only drawn: a sample row has nothing to close, so nothing is announced. */}
            <span class="notifications__close" aria-hidden="true">
              {closeMark}
            </span>
          </div>
          <p class="notifications__text" dir="rtl" lang="ar">
            {promotion}
          </p>
          <span class="notifications__date">{date}</span>
        </li>
      ))}
    </ul>
  );
}
