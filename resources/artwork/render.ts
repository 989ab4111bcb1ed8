/**
 * Turns the SVG sources of the app's artwork into the files the app ships: the splash pictures
 * as SVG with their text turned into paths (outline_text.py), the others as PNG and JPEG.
 * Run from the repository root: npx tsx resources/artwork/render.ts
 * The notification icon belongs in the Android project's res/ folders (drawable-*).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

const here = 'resources/artwork';
const rubik = readFileSync('node_modules/@fontsource/rubik/files/rubik-latin-700-normal.woff2').toString('base64');

const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/** `colors`: reduce the palette afterwards (ImageMagick), so the start-up picture stays small. */
const jobs: { svg: string; out: string; width: number; height: number; jpeg?: boolean; colors?: number }[] = [
  { svg: 'otp-icon.svg', out: 'public/assets/images/otp-icon.png', width: 240, height: 240 },
  { svg: 'chat.svg', out: 'public/assets/whatsApp.png', width: 96, height: 96 },
  { svg: 'kuvo.svg', out: 'public/assets/images/kuvo.png', width: 120, height: 120 },
  { svg: 'icon_white.svg', out: 'public/assets/icon/icon_white.jpg', width: 1024, height: 1024, jpeg: true },
  ...Object.entries(densities).map(([density, size]) => ({
    svg: 'notification_icon.svg',
    out: `resources/android/res/drawable-${density}/notification_icon.png`,
    width: size,
    height: size,
  })),
];

// Names of SVG sources on the command line render only those.
const only = process.argv.slice(2);
const chosen = only.length ? jobs.filter((job) => only.includes(job.svg)) : jobs;

for (const name of ['login_back', 'log', 'delivery2']) {
  const out = `public/assets/images/${name}.svg`;
  execFileSync('python3', [join(here, 'outline_text.py'), join(here, `${name}.svg`), out]);
  console.log(out);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const job of chosen) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
    const svg = readFileSync(join(here, job.svg), 'utf8').replace(
      /<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/,
      `<svg$1 width="${job.width}" height="${job.height}"`,
    );
    await page.setContent(
      `<!doctype html><html><head><style>
        @font-face { font-family: Rubik; font-weight: 700; src: url(data:font/woff2;base64,${rubik}) format('woff2'); }
        html, body { margin: 0; background: transparent; } svg { display: block; }
      </style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(job.out), { recursive: true });
    await page.screenshot({ path: job.out, type: job.jpeg ? 'jpeg' : 'png', quality: job.jpeg ? 92 : undefined, omitBackground: !job.jpeg });
    await page.close();
    if (job.colors) {
      execFileSync('convert', [job.out, '-dither', 'FloydSteinberg', '-colors', String(job.colors), '-define', 'png:compression-level=9', job.out]);
    }
    console.log(job.out);
  }
} finally {
  await browser.close();
}
