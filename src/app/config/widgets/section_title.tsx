/*
 * Renders a section heading whose font is chosen from the title text itself, followed by an
 * optional trailing element in the same container.
 */
import type { ComponentChild } from 'preact';
import { fontCss } from '../theme/app_theme';
import './widgets.css';

export interface SectionTitleProps {
  title: string;
  trailing?: ComponentChild;
}

export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <div class="section-title">
      <h2 class="section-title__text" style={{ fontFamily: fontCss(title) }}>
        {title}
      </h2>
      {trailing}
    </div>
  );
}
