/*
 * Shows a bottom sheet with one row for each contact number it is given. A row is a plain link,
 * with `link` as its target and `shown` as its text, so the browser does the dialling or opens the
 * chat. A number that is absent leaves its row out; with neither, the sheet still opens with its
 * title and close button.
 */
import { Asset } from '../../../../../generated/assets';
import { overlays } from '../../../../../platform/overlays';
import { tr } from '../../../../config/tr/translate';
import { assetUrl } from '../../../../config/widgets/asset_url';
import { Icon } from '../../../../config/widgets/products/icons';
import type { ContactNumbers } from '../../controllers/contact_numbers';
import { homeText } from '../../controllers/home_texts';
import './contact_sheet.css';

/**
 * Filled with `currentColor`, so it follows the text colour around it, which the WhatsApp picture,
 * loaded through an img, cannot do.
 */
const phoneGlyph = (
  <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  </svg>
);

/** The brand's phone and WhatsApp, each a link that dials or opens the chat. */
export function openContactSheet(numbers: ContactNumbers): void {
  // The close button may refer to `handle` inside its own initialiser because it reads it only on
  // a click, after `openBottomSheet` has returned.
  const handle = overlays.openBottomSheet(() => (
    <section class="contact-sheet" aria-labelledby="contact-sheet-title">
      <header class="contact-sheet__header">
        <h2 id="contact-sheet-title" class="contact-sheet__title">
          {tr('contact_us')}
        </h2>
        <button type="button" class="contact-sheet__close" aria-label={tr('cancel')} onClick={() => handle.close()}>
          <Icon name="close" size={20} />
        </button>
      </header>
      {numbers.phone && (
        <a class="contact-sheet__row" href={numbers.phone.link}>
          <span class="contact-sheet__icon">{phoneGlyph}</span>
          <span class="contact-sheet__label">{homeText('call_us')}</span>
          <bdi class="contact-sheet__number" dir="ltr">
            {numbers.phone.shown}
          </bdi>
        </a>
      )}
      {numbers.whatsapp && (
        <a class="contact-sheet__row" href={numbers.whatsapp.link} target="_blank" rel="noopener noreferrer">
          <span class="contact-sheet__icon">
            <img src={assetUrl(Asset.icons.whatsapp)} alt="" width={24} height={24} />
          </span>
          <span class="contact-sheet__label">{homeText('whatsapp_us')}</span>
          <bdi class="contact-sheet__number" dir="ltr">
            {numbers.whatsapp.shown}
          </bdi>
        </a>
      )}
    </section>
  ));
}
