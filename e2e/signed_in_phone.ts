import type { Journey } from './harness';
import { seedStoredState } from './stored_state';

export interface SignedInCustomer {
  phone: string;
  token: string;
  /** The server's system settings, as the app stores them. */
  settings: unknown;
}

/** A new phone whose app starts as this verified customer, in `locale`; `extra` adds stored values. */
export async function signedInPhone(journey: Journey, customer: SignedInCustomer, locale: 'en' | 'ar', extra: Record<string, unknown> = {}) {
  const phoneContext = await journey.newPhone(locale === 'ar' ? 'ar-EG' : 'en-US');
  const values = { lang: locale, phone: customer.phone, verifiedAt: true, BaseUrl: JSON.stringify(customer.settings), ...extra };
  await seedStoredState(phoneContext.page, values, customer.token);
  return phoneContext;
}
