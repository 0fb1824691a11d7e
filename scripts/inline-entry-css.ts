import type { Plugin } from 'vite';

/**
 * Writes the entry's small stylesheet (the design scale and the font faces) into the page, so that the first
 * paint waits for the page alone and not for a second request. The link stays, disabled (never fetched): the
 * chunks that list the sheet among their imports look for it before adding it, and a second copy added late
 * (its font faces, its keyframes) would make the browser restyle the whole page.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'orvella-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
          return `<style>${asset.source}</style><link rel="stylesheet" crossorigin href="/${file}" disabled>`;
        });
      },
    },
  };
}
