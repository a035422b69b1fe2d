import { devLog } from '../../../../platform/log';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { SystemSettings } from '../../../models/system_settings';

/** The brand's numbers as shown, each with the link that dials or chats. */
export interface ContactNumbers {
  phone?: { shown: string; link: string };
  whatsapp?: { shown: string; link: string };
}

/** The numbers of the stored app settings; undefined when there is none. */
export function storedContactNumbers(): ContactNumbers | undefined {
  let settings: SystemSettings;
  try {
    settings = SystemSettings.fromJson(Prefs.getMap(PrefKeys.BaseUrl));
  } catch (error) {
    devLog('the stored app settings could not be read', error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const numbers: ContactNumbers = {};
  if (settings.contactPhone) numbers.phone = { shown: settings.contactPhone, link: `tel:${settings.contactPhone.replace(/[^\d+]/g, '')}` };
  if (settings.contactWhatsapp) {
    // The click-to-chat link takes the international number as digits only.
    numbers.whatsapp = { shown: settings.contactWhatsapp, link: `https://wa.me/${settings.contactWhatsapp.replace(/\D/g, '').replace(/^00/, '')}` };
  }
  return numbers.phone || numbers.whatsapp ? numbers : undefined;
}
