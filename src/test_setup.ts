import { loadMessages } from './app/config/tr/messages';

// The app loads each language's texts on demand; tests look texts up at once.
await Promise.all([loadMessages('en'), loadMessages('ar')]);
