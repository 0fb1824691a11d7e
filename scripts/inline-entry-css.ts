import type { Plugin } from 'vite';

/**
 * Writes the entry's small stylesheet (the design scale and the font faces) into the page, so that the first
 * paint waits for the page alone and not for a second request.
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
          return `<style>${asset.source}</style>`;
        });
      },
    },
  };
}
