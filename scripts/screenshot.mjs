// Dev aid: opens a page in Debian's Chromium, prints console errors and saves /tmp/shot.png.
// Usage: node scripts/screenshot.mjs http://localhost:4173/
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
p.on('console', (m) => console.log('console', m.type(), m.text()));
p.on('pageerror', (e) => console.log('pageerror', e.message));
await p.goto(process.argv[2] ?? 'http://localhost:4173/');
await p.waitForTimeout(2000);
console.log((await p.content()).slice(0, 1500));
await p.screenshot({ path: '/tmp/shot.png' });
await b.close();
