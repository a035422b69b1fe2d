export const ar: Readonly<Record<string, string>> = {
  got_it: 'حسناً',
};
