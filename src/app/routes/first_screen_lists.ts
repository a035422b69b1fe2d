/**
 * The menu lists (API routes) each first screen shows at once. The page asks
 * for them before any module has run, and start-up hands the answers to the
 * screen. (The build reads this table too, so it names the paths as they are.)
 */
export const firstScreenLists: Readonly<Record<string, readonly string[]>> = {
  '/home': ['main-menu', 'user-selection', 'meals-extra'],
  '/main-menu': ['main-menu'],
};
