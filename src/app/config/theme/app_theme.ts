import { hasArabic } from '../../helpers/extensions/string_is_arabic';
import './global.css';
import '../widgets/screen_kit.css';

/** Brand red, the primary and secondary colour of both themes: fills and large text. */
export const brandRed = '#EE5253';
/** A darker shade of the brand red for small text on white and for fills under small white text (4.5:1 and more). */
export const brandRedText = '#C62F30';

export type FontFamily = 'Poppins' | 'Tajawal';

export interface AppTheme {
  readonly name: 'default' | 'arabic';
  readonly fontFamily: FontFamily;
  /** CSS custom properties set on the document root. */
  readonly vars: Readonly<Record<string, string>>;
}

// Everything but the font is shared, so switching language cannot change
// any colour or shape by accident.
function buildTheme(name: AppTheme['name'], fontFamily: FontFamily): AppTheme {
  const other: FontFamily = fontFamily === 'Tajawal' ? 'Poppins' : 'Tajawal';
  return Object.freeze({
    name,
    fontFamily,
    vars: Object.freeze({
      '--font-family': `'${fontFamily}', '${other}', system-ui, sans-serif`,
      '--color-primary': brandRed,
      '--color-primary-text': brandRedText,
      '--color-secondary': brandRed,
      '--color-page': '#EFEFEF',
      '--color-card': '#FFFFFF',
      '--color-text': '#000000',
      // Secondary text: the lightest grey that still reads on white and on the page grey.
      '--color-muted': '#676B6F',
      '--color-disabled': '#E0E0E0',
      '--color-border': '#E0E0E0',
      '--color-divider': '#EEEEEE',
      '--color-picture': '#F7F3EF',
      '--color-error': '#D32F2F',
      '--color-success': '#2E7D32',
      '--appbar-bg': '#EFEFEF',
      '--appbar-title': '#000000',
      '--appbar-title-size': '18px',
      '--appbar-title-weight': '600',
      '--appbar-icon': '#676B6F',
      '--icon-size': '18px',
      '--icon-color': '#172126',
      '--card-radius': '8px',
      '--radius-sm': '8px',
      '--radius-md': '10px',
      '--radius-lg': '14px',
      '--radius-page': '20px',
      '--space-xs': '4px',
      '--space-sm': '8px',
      '--space-md': '12px',
      '--space-lg': '16px',
      '--space-xl': '20px',
      '--shadow-card': '0 2px 10px rgba(23, 33, 38, 0.06)',
      '--shadow-bar': '0 -4px 16px rgba(0, 0, 0, 0.06)',
      // Comfortable tap size where a screen leaves it open.
      '--target-size': '44px',
      '--nav-selected': brandRed,
      '--nav-unselected': '#676B6F',
      '--nav-shadow': '0 -4px 20px rgba(0, 0, 0, 0.12)',
    }),
  });
}

/** English and every language other than Arabic. */
export const defaultTheme: AppTheme = buildTheme('default', 'Poppins');
export const arabicTheme: AppTheme = buildTheme('arabic', 'Tajawal');

export function themeFor(languageCode: string | null | undefined): AppTheme {
  return languageCode === 'ar' ? arabicTheme : defaultTheme;
}

/** Sets the theme's custom properties on the document root. */
export function applyTheme(theme: AppTheme, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  for (const [name, value] of Object.entries(theme.vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.name;
}

/** The family for a text that may be Arabic, whatever the interface language. */
export function fontFor(text: string | null | undefined): FontFamily {
  return text && hasArabic(text) ? 'Tajawal' : 'Poppins';
}

/** A font-family value for {@link fontFor}'s choice, with fallbacks. */
export function fontCss(text: string | null | undefined): string {
  return `'${fontFor(text)}', system-ui, sans-serif`;
}
