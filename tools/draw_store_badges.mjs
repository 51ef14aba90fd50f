// Draws the two store badges of the export card (public/assets/images/*.png) from the SVGs below.
// Run once after changing a drawing: `node tools/draw_store_badges.mjs`. Drawn at twice the size
// the card shows them (64 high), so they stay sharp when the card is looked at closely.
import { chromium } from '@playwright/test';
import { resolveChromium } from './chromium_path.mjs';

const H = 128;
const frame = (w) =>
  `<rect x="2" y="2" width="${w - 4}" height="${H - 4}" rx="20" fill="#000" stroke="#a6a6a6" stroke-width="3"/>`;
const font = `font-family="DejaVu Sans, Arial, sans-serif" fill="#fff"`;

const badges = [
  {
    file: 'public/assets/images/app-store.png',
    width: 384,
    // A rounded tile with an "A" of three strokes.
    svg: (w) => `
      ${frame(w)}
      <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3fb6f5"/><stop offset="1" stop-color="#1565c0"/></linearGradient></defs>
      <rect x="22" y="24" width="80" height="80" rx="20" fill="url(#t)"/>
      <g stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none">
        <path d="M48 88 L66 44"/><path d="M76 88 L58 44"/><path d="M43 74 H81"/>
      </g>
      <text x="120" y="54" ${font} font-size="22">Download on the</text>
      <text x="118" y="96" ${font} font-size="42" font-weight="bold">App Store</text>`,
  },
  {
    file: 'public/assets/images/google-play.png',
    width: 432,
    // A play triangle in four bands of colour.
    svg: (w) => `
      ${frame(w)}
      <defs><clipPath id="p"><path d="M30 26 L30 102 Q30 108 36 105 L98 69 Q103 64 98 59 L36 23 Q30 20 30 26 Z"/></clipPath></defs>
      <g clip-path="url(#p)">
        <rect x="20" y="14" width="90" height="100" fill="#00c3ff"/>
        <path d="M20 14 L110 64 L20 64 Z" fill="#00e07a"/>
        <path d="M20 64 L110 64 L20 114 Z" fill="#ff3a44"/>
        <path d="M66 40 L110 64 L66 88 Z" fill="#ffc400"/>
      </g>
      <text x="122" y="54" ${font} font-size="22">GET IT ON</text>
      <text x="120" y="96" ${font} font-size="42" font-weight="bold">Google Play</text>`,
  },
];

const browser = await chromium.launch({ executablePath: (await resolveChromium()).path });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, width, svg } of badges) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg id="b" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${H}" viewBox="0 0 ${width} ${H}">${svg(width)}</svg></body></html>`,
    );
    await page.locator('#b').screenshot({ path: file, omitBackground: true });
    console.log(`${file}: ${width} x ${H}`);
  }
} finally {
  await browser.close();
}
