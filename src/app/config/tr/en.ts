export const en: Readonly<Record<string, string>> = {
  got_it: 'Got It',
};
