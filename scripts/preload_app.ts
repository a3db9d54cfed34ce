/**
 * src/boot.ts, the page's first script, imports the app (src/main.tsx) only once the splash
 * markup is on screen. This has index.html preload the app's chunks meanwhile, so that the
 * import finds them fetched and does not wait for them.
 */
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export function preloadApp(entry = 'src/main.tsx'): Plugin {
  let base = '/';
  return {
    name: 'zolvan:preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, OutputChunk>();
        for (const out of Object.values(ctx.bundle ?? {})) if (out.type === 'chunk') chunks.set(out.fileName, out);
        const app = [...chunks.values()].find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${entry}`));
        if (!app) throw new Error(`the build has no chunk for ${entry}`);
        const files = new Set<string>();
        const add = (c: OutputChunk) => {
          if (files.has(c.fileName)) return;
          files.add(c.fileName);
          // the entry itself is the page's script already
          for (const dep of c.imports) if (chunks.has(dep) && !chunks.get(dep)!.isEntry) add(chunks.get(dep)!);
        };
        add(app);
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
