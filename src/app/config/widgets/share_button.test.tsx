// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../platform/overlays';
import { RecordingSocialShare, WebSocialShare, type WebShareEnvironment } from '../../../platform/share';
import { Flavor, FlavorConfig } from '../../helpers/flavor_config';
import { Prefs } from '../../helpers/prefs';
import { updateLocale } from '../tr/translate';
import { shareSheetTargets } from './share_button';
import { shareText, shareToTarget, targetLabel } from './social_icon_button';

// Supplies the base URL that the meal links expected below begin with.
FlavorConfig.create(Flavor.production, 'test', { baseUrl: 'https://kolvar.test' });
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('share sheet', () => {
  it('with only WhatsApp reachable shows WhatsApp, copy and more, in that order', async () => {
    // Facebook and Telegram are reported as not installed and drop out; "copy" needs no app, so it
    // follows whatever is left.
    expect(await shareSheetTargets(new RecordingSocialShare({ facebook: false, whatsapp: true, telegram: false }))).toEqual(['whatsapp', 'copy', 'more']);
  });

  it('leaves "more" out where there is no system share sheet', async () => {
    // The second argument says whether a system share sheet exists. Telegram and Facebook are not
    // mentioned at all here, and still do not appear.
    expect(await shareSheetTargets(new RecordingSocialShare({ whatsapp: true }, false))).toEqual(['whatsapp', 'copy']);
  });

  it.each([
    ['en', ['WhatsApp', 'Stories', 'Copy', 'More', 'myspace']],
    ['ar', ['واتساب', 'القصص', 'نسخ', 'المزيد', 'myspace']],
  ])('labels the targets in the language of the screen (%s)', (language, labels) => {
    updateLocale(language);
    // "instagram_stories" is first mapped to the "stories" label, while "myspace" is in no table
    // and so keeps its raw name in both languages.
    expect(['whatsapp', 'instagram_stories', 'copy', 'more', 'myspace'].map(targetLabel)).toEqual(labels);
    // The locale is shared by the whole module, so it is put back for the tests that follow.
    updateLocale('en');
  });

  it('shares the stored message and the link of the shared meal; copy confirms with a toast', async () => {
    Prefs.useMemory({ shareMessage: 'Try my burger!' });
    updateLocale('en');
    // The space, line break and space between message and link belong to the format. A numeric id
    // and the string "42" used below give the same text.
    expect(shareText(42)).toBe('Try my burger! \n https://kolvar.test/view-meal?id=42');
    const facility = new RecordingSocialShare({});
    await shareToTarget({ target: 'whatsapp', mealId: '42', facility });
    expect(facility.shared[0].content.text.endsWith('/view-meal?id=42')).toBe(true);
    await shareToTarget({ target: 'copy', mealId: '42', facility });
    // Copying takes its own branch and returns before share is called, so the text lands in copied
    // and not in shared.
    expect(facility.copied).toEqual(['Try my burger! \n https://kolvar.test/view-meal?id=42']);
    expect(overlays.messages.value.map((m) => m.message)).toContain('Code Copied to Clipboard');
  });
});

describe('WebSocialShare', () => {
  // Builds the facility over a fake browser: the user agent decides what counts as a phone, nav
  // adds optional sharing functions, and open records addresses instead of opening windows.
  function web(userAgent: string, nav: Partial<WebShareEnvironment['navigator']> = {}) {
    const opened: string[] = [];
    const facility = new WebSocialShare({ navigator: { userAgent, ...nav }, open: (url) => opened.push(url) });
    return { facility, opened };
  }
  // The text already ends with the link, just as shareText builds it. WhatsApp is expected to
  // receive the text whole, whereas Telegram takes the link as its own parameter and only "Hi" as
  // text.
  const content = { text: 'Hi \n https://kolvar.test/view-meal?id=7', link: 'https://kolvar.test/view-meal?id=7' };

  it.each([
    ['a phone', 'Mozilla/5.0 (Linux; Android 14) Mobile', true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('on %s reports the link shares, and the app schemes only where a phone has them', async (_, ua, mobile) => {
    const apps = await web(ua).facility.installedApps();
    // Order is compared too, because the share sheet lists targets in the order of these keys.
    // Only "messenger" and "message" depend on being on a phone.
    expect(Object.keys(apps).filter((t) => apps[t])).toEqual(
      mobile ? ['facebook', 'messenger', 'whatsapp', 'twitter', 'telegram', 'message'] : ['facebook', 'whatsapp', 'twitter', 'telegram'],
    );
  });

  it.each([
    ['whatsapp', 'https://wa.me/?text=Hi%20%0A%20https%3A%2F%2Fkolvar.test%2Fview-meal%3Fid%3D7'],
    ['messenger', 'fb-messenger://share?link=https%3A%2F%2Fkolvar.test%2Fview-meal%3Fid%3D7'],
    ['telegram', 'https://t.me/share/url?url=https%3A%2F%2Fkolvar.test%2Fview-meal%3Fid%3D7&text=Hi'],
  ])('%s opens %s', async (target, url) => {
    const { facility, opened } = web('Android Mobile');
    expect(await facility.share(target, content)).toBe(true);
    expect(opened).toEqual([url]);
  });

  it('an unreachable target does nothing', async () => {
    const { facility, opened } = web('Android Mobile');
    // False tells the caller that nothing was opened; the empty list below confirms that no
    // address was tried.
    expect(await facility.share('instagram_stories', content)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('the system sheet carries the picture only where files can be shared', async () => {
    const picture = new File(['x'], 'image.png', { type: 'image/png' });
    for (const filesAllowed of [true, false]) {
      // A fresh mock for each round, so the call with files cannot satisfy the expectation of the
      // round without them.
      const share = vi.fn(async () => {});
      const { facility } = web('Android Mobile', { share, canShare: () => filesAllowed });
      await facility.share('more', { ...content, title: 'Kolvar', picture });
      // No separate link field is expected in either case, since the text already carries the
      // link.
      expect(share).toHaveBeenCalledWith(filesAllowed ? { title: 'Kolvar', text: content.text, files: [picture] } : { title: 'Kolvar', text: content.text });
    }
  });
});
