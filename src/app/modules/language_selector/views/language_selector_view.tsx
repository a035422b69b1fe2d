/*
 * Draws the language choice, with one button for each code in the controller's `locales`. A tap
 * goes to `chooseLanguage`, and the controller's `choosing` signal comes back as the buttons'
 * loading and disabled look. The view stores nothing itself.
 */
import { useController } from '../../../../platform/use_controller';
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { fontCss } from '../../../config/theme/app_theme';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { LanguageSelectorController } from '../controllers/language_selector_controller';
import './language_selector_view.css';

export function LanguageSelectorView() {
  const controller = useController(LanguageSelectorController);
  // Null when no choice is under way. While it is 'ar', the Arabic button shows its loading state
  // and both buttons lose their press handler.
  const choosing = controller.choosing.value;
  return (
    <main class="language-selector">
      <div class="language-selector__hero" style={{ backgroundImage: `url(${assetUrl(Asset.images.loginBg)})` }} />
      <div class="language-selector__content">
        <img class="language-selector__logo" src={assetUrl(Asset.images.logoText)} alt={tr('kolvar_app')} width={288} height={91} />
        <div class="language-selector__panel">
          <h1 class="language-selector__title">{tr('choose_app_language')}</h1>
          {controller.locales.map((code) => {
            // The code doubles as the text key for the language's name. The font is picked from
            // the resulting text, not from the app's current language.
            const label = tr(code);
            return (
              <CustomButton
                key={code}
                width="80%"
                height={50}
                radius={10}
                loading={choosing === code}
                onPress={choosing === null ? () => void controller.chooseLanguage(code) : undefined}
              >
                <span class="language-selector__label" lang={code} style={{ fontFamily: fontCss(label) }}>
                  {label}
                </span>
              </CustomButton>
            );
          })}
        </div>
      </div>
    </main>
  );
}
