import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * The first paint is the HTML splash: it needs no script and no style sheet of the app. So in
 * the build the app's scripts load at low priority (the splash pictures go first), and its
 * style sheet does not hold up the first paint; the page that takes over waits for it
 * (src/app/staticSplash.ts).
 */
/** The first page's own chunk and what it imports beyond the entry, to preload with the HTML. */
function firstPageFiles(bundle: OutputBundle, firstPage: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(firstPage));
  if (!page) return [];
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
  return [page.fileName, ...page.imports].filter((file) => !loaded.has(file));
}

export function startupHtml(firstPage: string): Plugin {
  return {
    name: 'startup-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const preloads = context.bundle ? firstPageFiles(context.bundle, firstPage) : [];
        const links = preloads.map((file) => `<link rel="modulepreload" crossorigin data-first-page href="/${file}">`).join('\n    ');
        return html
          .replace('</head>', `  ${links}\n  </head>`)
          .replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src=')
          .replace(/<link rel="modulepreload" crossorigin (data-first-page )?href=/g, '<link rel="modulepreload" crossorigin $1fetchpriority="low" href=')
          .replace(
            /<link rel="stylesheet" crossorigin href="([^"]+)">/g,
            `<link rel="stylesheet" crossorigin href="$1" media="print" onload="this.media='all'">`,
          );
      },
    },
  };
}
