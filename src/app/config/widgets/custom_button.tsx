import type { ComponentChildren } from 'preact';
import { brandRedText } from '../theme/app_theme';
import { AppLoadingWidget } from './app_loading_widget';
import './widgets.css';

export interface CustomButtonProps {
  children?: ComponentChildren;
  /** Absent means disabled. */
  onPress?: () => void;
  outlined?: boolean;
  loading?: boolean;
  circular?: boolean;
  color?: string;
  /** Outlined form only; default the colour. */
  borderColor?: string;
  radius?: number;
  /** Minimum height in px. */
  height?: number;
  /** Minimum width in px, or a CSS length such as '80%'. */
  width?: number | string;
  type?: 'button' | 'submit';
  ariaLabel?: string;
  class?: string;
}

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

export function CustomButton({
  children,
  onPress,
  outlined = false,
  loading = false,
  circular = false,
  // Labels are small text, so the default fill is the shade white reads on.
  color = brandRedText,
  borderColor,
  radius = 8,
  height = 48,
  width,
  type = 'button',
  ariaLabel,
  class: className,
}: CustomButtonProps) {
  // While loading the press action is not attached at all, so neither a tap
  // nor a keyboard press can send a second request.
  const disabled = loading || !onPress;
  const style: Record<string, string> = {
    '--btn-color': color,
    '--btn-border': borderColor ?? color,
    '--btn-radius': circular ? '50%' : `${radius}px`,
    minHeight: `${height}px`,
  };
  if (width !== undefined) style.minWidth = px(width);
  if (circular) style.minWidth = style.minWidth ?? `${height}px`;
  const classes = ['btn', outlined ? 'btn--outlined' : 'btn--filled', circular && 'btn--circular', className].filter(Boolean).join(' ');
  return (
    <button
      type={type}
      class={classes}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={ariaLabel}
      onClick={disabled ? undefined : () => onPress()}
    >
      {/* White on the filled colour; an outlined button would hide white on white. */}
      {loading ? <AppLoadingWidget color={outlined ? color : '#FFFFFF'} size={20} /> : children}
    </button>
  );
}
