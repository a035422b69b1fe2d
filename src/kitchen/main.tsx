import { effect } from '@preact/signals-core';
import { render } from 'preact';
import '../app/fonts';
import { followScaledFaces } from '../app/heavier_font_weights';
import { applyTheme, themeFor } from '../app/config/theme/app_theme';
import { webChime } from './chime';
import { HttpKitchenApi } from './kitchen_api';
import { KitchenController } from './kitchen_controller';
import type { KitchenLanguage } from './kitchen_texts';
import { LiveFeed } from './live_feed';
import { sessionTokenStore } from './session_token';
import { KitchenView } from './views/kitchen_view';
import './kitchen.css';

const LANGUAGE_KEY = 'kitchen-lang';

function startLanguage(): KitchenLanguage {
  let saved: string | null = null;
  try {
    saved = localStorage.getItem(LANGUAGE_KEY);
  } catch {
    // Storage blocked: the browser's language decides.
  }
  if (saved === 'ar' || saved === 'en') return saved;
  return navigator.language.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

const tokens = sessionTokenStore();
// The console belongs to the server that serves it, whatever REST server the app is built for.
const api: HttpKitchenApi = new HttpKitchenApi(
  '',
  () => tokens.read(),
  // Read per request, once the console below exists.
  (): KitchenLanguage => kitchen.language.value,
);
const kitchen: KitchenController = new KitchenController({
  api,
  tokens,
  feed: (handlers) => new LiveFeed(api, handlers),
  chime: webChime(),
  setTitle: (title) => {
    document.title = title;
  },
  saveLanguage: (language) => {
    try {
      localStorage.setItem(LANGUAGE_KEY, language);
    } catch {
      // Not kept: the next visit starts in the browser's language.
    }
  },
  language: startLanguage(),
});

effect(() => {
  const language = kitchen.language.value;
  const root = document.documentElement;
  root.lang = language;
  root.dir = language === 'ar' ? 'rtl' : 'ltr';
  applyTheme(themeFor(language));
});
setInterval(() => kitchen.tick(), 30_000);
render(<KitchenView controller={kitchen} />, document.getElementById('kitchen')!);
followScaledFaces();
void kitchen.start();
