// The app page's own style sheets travel inside it. Every start needs them
// before its first paint; as files they take two of a phone's six
// connections in the wave after the page, ahead of the start-up code.
import type { Plugin } from 'vite';

/** Puts the build's style sheets that `page` links in `<style>` elements in their place. */
export function inlinePageStyles(page: string): Plugin {
  return {
    name: 'kolvar-inline-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || !context.filename.endsWith(`/${page}`)) return undefined;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const sheet = bundle[file];
          const text = sheet?.type === 'asset' ? String(sheet.source) : undefined;
          // A sheet that could end the element early stays a link.
          // It keeps its address, so an on-demand import that lists it does not fetch it again.
          return text === undefined || /<\/style/i.test(text) ? link : `<style data-href="/${file}">${text}</style>`;
        });
      },
    },
  };
}
