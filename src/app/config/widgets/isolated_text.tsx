import type { ComponentChild } from 'preact';
import { tr } from '../tr/translate';

/**
 * The text of `key` with each "@name" replaced by its parameter inside a
 * `<bdi>`, so a Latin name, a number or a phone keeps its own order inside an
 * Arabic sentence (and an Arabic name inside an English one).
 */
export function IsolatedText({ textKey, params }: { textKey: string; params: Readonly<Record<string, string | number>> }) {
  const names = Object.keys(params);
  const template = tr(textKey);
  if (names.length === 0) return <>{template}</>;
  const pattern = new RegExp(`@(${names.map((name) => name.replace(/[^\w]/g, '')).join('|')})`, 'g');
  const parts: ComponentChild[] = [];
  let last = 0;
  for (const match of template.matchAll(pattern)) {
    parts.push(template.slice(last, match.index));
    parts.push(<bdi key={parts.length}>{String(params[match[1]])}</bdi>);
    last = match.index + match[0].length;
  }
  parts.push(template.slice(last));
  return <>{parts}</>;
}
