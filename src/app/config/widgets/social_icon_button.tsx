import type { ComponentChild } from 'preact';
import { Asset } from '../../../generated/assets';
import { devLog } from '../../../platform/log';
import { overlays } from '../../../platform/overlays';
import type { SocialShare } from '../../../platform/share';
import { EndPoints } from '../../helpers/end_points';
import { PrefKeys, Prefs } from '../../helpers/prefs';
import { tr } from '../tr/translate';
import { assetUrl } from './asset_url';
import { Icon } from './products/icons';
import { shareTargetLabel } from './share_target_labels';
import { fontCss } from '../theme/app_theme';
import './products/products.css';

/** The deep link of a meal, opened in the app as "/view-meal". */
export function mealLink(mealId: string | number): string {
  return `${EndPoints.baseUrl}/view-meal?id=${mealId}`;
}

/** The shared text: the stored share message, a break, then the meal's link. */
export function shareText(mealId: string | number): string {
  return `${Prefs.getString(PrefKeys.shareMessage)} \n ${mealLink(mealId)}`;
}

/** The brand picture as the file "image.png"; undefined when it cannot be read. */
export async function loadSharePicture(fetchImpl: typeof fetch = fetch): Promise<File | undefined> {
  try {
    const response = await fetchImpl(assetUrl(Asset.images.kolvar));
    if (!response.ok) return undefined;
    return new File([await response.blob()], 'image.png', { type: 'image/png' });
  } catch (error) {
    devLog('the share picture could not be loaded', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const pictures: Record<string, { src: string; label?: string }> = {
  facebook: { src: Asset.icons.fb },
  facebook_stories: { src: Asset.icons.fb, label: 'stories' },
  messenger: { src: Asset.icons.facebookMessenger },
  tiktok: { src: Asset.icons.tiktok },
  whatsapp: { src: Asset.icons.whatsapp },
  twitter: { src: Asset.icons.twitter },
  instagram: { src: Asset.icons.instagram },
  instagram_stories: { src: Asset.icons.instagram, label: 'stories' },
  telegram: { src: Asset.icons.telegram },
  message: { src: Asset.icons.sms },
};

/** The label under a target, in the current language; both story targets read "Stories". */
export function targetLabel(target: string): string {
  return shareTargetLabel(pictures[target]?.label ?? target);
}

export function buttonIcon(target: string): ComponentChild {
  const picture = pictures[target];
  if (picture) return <img src={assetUrl(picture.src)} alt="" width={25} height={25} />;
  const name = target === 'more' ? 'more' : target === 'copy' ? 'copy' : 'info';
  return <Icon name={name} size={25} class="social-icon__glyph" />;
}

export interface SocialIconButtonProps {
  target: string;
  mealId: string;
  facility: SocialShare;
  /** The brand picture, loading since the sheet opened. */
  picture?: Promise<File | undefined>;
}

/** Sends the meal to one target; nothing is reported back but a copy's toast. */
export async function shareToTarget({ target, mealId, facility, picture }: SocialIconButtonProps): Promise<void> {
  const text = shareText(mealId);
  devLog('share to', target);
  if (target === 'copy') {
    if (await facility.copy(text)) overlays.showToast(tr('code_copied_to_clipboard'));
    return;
  }
  const file = target === 'more' ? await picture : undefined;
  await facility.share(target, { text, link: mealLink(mealId), title: 'Kolvar', picture: file });
}

export function SocialIconButton(props: SocialIconButtonProps) {
  const label = targetLabel(props.target);
  return (
    <button type="button" class="social-icon" data-target={props.target} onClick={() => void shareToTarget(props)}>
      <span class="social-icon__circle">{buttonIcon(props.target)}</span>
      <span class="social-icon__label" style={{ fontFamily: fontCss(label) }}>
        {label}
      </span>
    </button>
  );
}
