import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [,, svgPath, out, w, h, type] = process.argv;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
const svg = readFileSync(svgPath, 'utf8');
await page.setContent(`<html><body style="margin:0;background:${type==='jpeg'?'#E6E0EC':'transparent'}"><div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${svg.replace('<svg ', `<svg style="width:100%;height:100%" `)}</div></body></html>`);
await page.screenshot({ path: out, type: type ?? 'png', omitBackground: type !== 'jpeg', quality: type==='jpeg'? 80: undefined });
await browser.close();
