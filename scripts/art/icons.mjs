// Icon SVGs: line icons from lucide-static (ISC), share-target marks from
// simple-icons (CC0), and a few drawn here. Pure string building, no browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as simpleIcons from 'simple-icons';
import { root } from './render.mjs';
import { RED, INK, GREY } from './brand.mjs';

/**
 * The pale red disc behind the spot icons, the referral steps and the larger drawings.
 */
const SOFT = '#FDE9E9';

/** The drawing of a lucide icon, without its wrapper. */
export function lucideBody(name) {
  // A name that lucide-static does not have makes this read throw, so a misspelled icon stops the
  // build.
  const text = readFileSync(join(root, 'node_modules', 'lucide-static', 'icons', `${name}.svg`), 'utf8');
  // Strips comments, then everything through the opening svg tag, then the closing tag, and joins
  // the lines. What is left has no stroke or fill from the old root, so whoever uses it must set
  // them on a parent element.
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/\s*\n\s*/g, '')
    .replace(/ \/>/g, '/>');
}

/**
 * Puts the stroke and fill on the root, where the bare lucide shapes inherit them; passing a fill
 * turns an outline into a solid icon, as for the heart and the star. Because of those root
 * attributes, an icon made here cannot go into the sprite, which accepts only size and viewBox.
 */
function line(name, color = INK, { fill = 'none', width = 2 } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</svg>\n`;
}

/**
 * The default colour is built from the icon parameter before it, by adding the # that simple-icons
 * leaves out of its hex values.
 */
function brand(icon, color = `#${icon.hex}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${color}" d="${icon.path}"/></svg>\n`;
}

/** A lucide glyph in brand red on a soft red disc (the vector pictures). */
function spot(name, { bg = SOFT, color = RED } = {}) {
  // The 24-unit glyph scaled by 2.1667 is 52 wide, and (96 - 52) / 2 = 22 centres it on the disc.
  // The stroke scales too, from 1.8 to about 3.9. Paint settings sit on the inner group, not the
  // root, so they survive when the sprite lifts the drawing out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${bg}"/><g transform="translate(22 22) scale(2.1667)" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</g></svg>\n`;
}

/**
 * Three bands of 8 units: red on top, black from 16 down, and the white base showing between them.
 * The faint outline gives the white band an edge on a white page, and its quarter-unit inset keeps
 * the half-unit stroke inside the box.
 */
const egyptFlag = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="24" viewBox="0 0 36 24"><rect width="36" height="24" rx="3" fill="#FFFFFF"/><path d="M3 0h30a3 3 0 0 1 3 3v5H0V3a3 3 0 0 1 3-3z" fill="#CE1126"/><path d="M0 16h36v5a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3z" fill="#000000"/><g fill="#C09300"><path d="M18 8.6c.9 0 1.4.6 1.4 1.3l-.3.5 2.9-1.1-1 2.9-1.7.4v2.2h-2.6v-2.2l-1.7-.4-1-2.9 2.9 1.1-.3-.5c0-.7.5-1.3 1.4-1.3z"/><rect x="15.2" y="14.9" width="5.6" height=".9" rx=".3"/></g><rect x=".25" y=".25" width="35.5" height="23.5" rx="2.75" fill="none" stroke="#000" stroke-opacity=".12" stroke-width=".5"/></svg>\n`;

/** Three steps of the referral: share your code, a friend joins, you get cashback. */
function referStep(step) {
  // Steps count from 1, so step 1 takes index 0; the same offset picks the numeral's path below.
  // Only 1 to 3 have a glyph.
  const glyph = ['share-2', 'user-plus', 'coins'][step - 1];
  // The glyph doubles to 48 units and is centred by (120 - 48) / 2 = 36. The number in the corner
  // badge is a stroked path rather than text, so it needs no font wherever the file is shown.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${SOFT}"/><circle cx="60" cy="60" r="40" fill="#FFFFFF"/><g transform="translate(36 36) scale(2)" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${lucideBody(glyph)}</g><circle cx="98" cy="22" r="16" fill="${RED}" stroke="#FFFFFF" stroke-width="4"/><path d="${['M95 16l5-3v18', 'M93 16c1-3 9-4 9 1 0 4-9 7-9 13h10', 'M93 15c3-3 9-2 9 2 0 3-4 4-6 4 3 0 7 1 7 4 0 5-8 6-10 2'][step - 1]}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`;
}

/**
 * Shapes paint in document order: disc, face, then features, with the blue drop last so that it
 * lies over the edge of the face.
 */
const sad = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="${SOFT}"/><circle cx="60" cy="62" r="40" fill="${RED}"/><ellipse cx="46" cy="56" rx="5" ry="7" fill="#FFFFFF"/><ellipse cx="74" cy="56" rx="5" ry="7" fill="#FFFFFF"/><path d="M44 84c8-10 24-10 32 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M40 44l10-4M80 44l-10-4" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/><path d="M88 70c0 6-6 10-6 14a6 6 0 0 0 12 0c0-4-6-8-6-14z" fill="#7CC6F2"/></svg>\n`;

/**
 * Dashes of 1 with gaps of 8 and round caps turn the route into a row of dots. It is drawn before
 * the two pins, so they cover its ends.
 */
const routing = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${SOFT}"/><path d="M28 66c0-14 40-8 40-24 0-8-8-10-14-12" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" stroke-dasharray="1 8"/><path d="M28 78s-12-12-12-20a12 12 0 0 1 24 0c0 8-12 20-12 20z" fill="${RED}"/><circle cx="28" cy="58" r="4.5" fill="#FFFFFF"/><path d="M68 46S56 34 56 26a12 12 0 0 1 24 0c0 8-12 20-12 20z" fill="${INK}"/><circle cx="68" cy="26" r="4.5" fill="#FFFFFF"/></svg>\n`;

/**
 * Its colours sit on the shapes and its root has only size and viewBox, as the sprite demands.
 */
const addCircle = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${RED}"/><path d="M24 14v20M14 24h20" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>\n`;

/**
 * The fill is on the path, not the root, so the house keeps its red as a sprite symbol too.
 */
const homeActive = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M3 10.2a2 2 0 0 1 .7-1.5l7-6a2 2 0 0 1 2.6 0l7 6a2 2 0 0 1 .7 1.5V19a2 2 0 0 1-2 2h-4v-6a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v6H5a2 2 0 0 1-2-2z" fill="${RED}"/></svg>\n`;

/**
 * The icons the first screens draw, as symbols of one file: the browser makes
 * a document of every SVG a page shows as a picture, and a `<use>` of this
 * file makes one for them all.
 */
export const firstScreenIcons = {
  home: 'assets/icons/home_active.svg',
  cart: 'assets/images/svg/cart.svg',
  add: 'assets/images/svg/add_circle.svg',
  search: 'assets/images/svg/search.svg',
  users: 'assets/images/svg/user_selection.svg',
};

/**
 * Turns finished icon files into symbols by cutting each one's viewBox and inner drawing out of
 * its text. The ids are the keys of the symbols map, so renaming a key changes the fragment a page
 * has to reference.
 */
function sprite(files, symbols) {
  const body = Object.entries(symbols)
    .map(([id, path]) => {
      // A symbol keeps only the viewBox: an icon drawn with attributes on its root would lose them.
      const match = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="([^"]+)">([\s\S]*)<\/svg>\s*$/.exec(files[path]);
      // Failing here is better than shipping an icon that lost its stroke. A path missing from
      // files ends here as well, because exec turns undefined into text that does not match.
      if (!match) throw new Error(`${path} sets more than its size on its root`);
      const [, viewBox, drawing] = match;
      return `<symbol id="${id}" viewBox="${viewBox}">${drawing}</symbol>`;
    })
    .join('');
  // Symbols draw nothing until a use element refers to them, and each one scales by its own
  // viewBox, not by this outer one.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>\n`;
}

/** path (under public/) → SVG text */
export function iconFiles() {
  // The sprite is cut from the same strings that are written as single files, so the two forms of
  // an icon cannot differ.
  const files = singleIcons();
  return { ...files, 'assets/images/svg/first_screen_icons.svg': sprite(files, firstScreenIcons) };
}

/**
 * Builds the whole map at once, so one missing lucide icon throws before the build script has
 * written any icon. The keys double as output paths, and the sprite looks its sources up by them.
 */
function singleIcons() {
  const si = simpleIcons;
  return {
    'assets/icons/arrow-right.svg': line('arrow-right'),
    'assets/icons/cart_disabled.svg': line('shopping-cart', '#B0B4B8'),
    'assets/icons/clock.svg': line('clock'),
    'assets/icons/dislike.svg': line('thumbs-down'),
    'assets/icons/edit.svg': line('square-pen'),
    'assets/icons/egyflag.svg': egyptFlag,
    'assets/icons/facebook_messenger.svg': brand(si.siMessenger),
    'assets/icons/favorite.svg': line('heart', RED, { fill: RED }),
    'assets/icons/fb.svg': brand(si.siFacebook),
    'assets/icons/gmail.svg': brand(si.siGmail),
    'assets/icons/home_active.svg': homeActive,
    'assets/icons/instagram.svg': brand(si.siInstagram),
    'assets/icons/like.svg': line('thumbs-up'),
    'assets/icons/refer_a_friend_1.svg': referStep(1),
    'assets/icons/refer_a_friend_2.svg': referStep(2),
    'assets/icons/refer_a_friend_3.svg': referStep(3),
    'assets/icons/settings.svg': line('settings'),
    'assets/icons/sms.svg': line('message-square-text', '#34A853'),
    'assets/icons/star.svg': line('star', '#F9B233', { fill: '#F9B233' }),
    'assets/icons/support.svg': line('headset'),
    'assets/icons/telegram.svg': brand(si.siTelegram),
    'assets/icons/tiktok.svg': brand(si.siTiktok),
    'assets/icons/trash.svg': line('trash-2', RED),
    'assets/icons/twitter.svg': brand(si.siX),
    'assets/icons/user.svg': line('user'),
    'assets/icons/wallet.svg': line('wallet'),
    'assets/icons/whatsapp.svg': brand(si.siWhatsapp),
    'assets/images/svg/add_circle.svg': addCircle,
    'assets/images/svg/cart.svg': spot('shopping-cart'),
    'assets/images/svg/coupons.svg': spot('ticket-percent'),
    'assets/images/svg/din_in.svg': spot('utensils-crossed'),
    'assets/images/svg/discount.svg': spot('badge-percent'),
    'assets/images/svg/pick_up.svg': spot('shopping-bag'),
    'assets/images/svg/routing.svg': routing,
    'assets/images/svg/sad.svg': sad,
    'assets/images/svg/search.svg': spot('search', { color: GREY, bg: '#EFEFEF' }),
    'assets/images/svg/user_selection.svg': spot('users'),
  };
}
