/** The symbols of the first screens' icon file, by name: the single icon file each is drawn from. */
export const firstScreenIcons: Record<string, string>;
/** Every icon file the art script writes, by path under public/. */
export function iconFiles(): Record<string, string>;
