/**
 * The screens an app start shows first, in the order the build gives them
 * their chunks. A start downloads only the texts these screens name; any
 * other screen draws once its language's whole table is here. (The build
 * reads this list too, so it names the paths as they are.)
 */
export const firstScreens: readonly string[] = ['/language-selector', '/home', '/auth', '/main-menu'];
