import { loadMessages } from './app/config/tr/messages';

// The app loads each language's texts on demand; tests look texts up at once.
// One after the other, so the tables are always installed in the same order.
await loadMessages('en');
await loadMessages('ar');
