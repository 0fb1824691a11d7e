import type { Plugin } from 'vite';

/**
 * Adds `modulepreload` links for the code of the screen every start opens with, which the entry only asks for
 * once it runs: the browser then fetches both at once instead of one after the other.
 */
export function preloadFirstScreen(moduleSuffix: string): Plugin {
  return {
    name: 'orvella-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
        if (!screen) throw new Error(`no chunk for ${moduleSuffix}`);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const dep of chunk?.imports ?? []) visit(dep);
        };
        visit(screen.fileName);
        const links = [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          }));
        return { html, tags: links };
      },
    },
  };
}
