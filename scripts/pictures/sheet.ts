/*
 * Builds an HTML page for each chosen section and photographs it in headless Chromium at both
 * scales. The section functions return markup as strings, put together from small helpers that all
 * end in img(), which inlines the picture files. Command line words without a slash choose
 * sections; those with one name pictures for the zoom section. Nothing is rendered from the
 * drawings here, so the sheets show the PNG files as they lie on disk.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { allPictures } from './catalogue';

/*
 * Contact sheets of the rendered pictures, at the sizes the app shows them, for a person to look
 * at: `npm run pictures` first, then `npm run pictures:sheet [section...]`. The sheets go to
 * .cache/sheets/, once at one device pixel per CSS pixel and once at three, as on a phone.
 */

const imgDir = fileURLToPath(new URL('../../src/public/img', import.meta.url));
const outDir = fileURLToPath(new URL('../../.cache/sheets', import.meta.url));

/** A picture not rendered yet shows as a red square. */
const missing = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="red"/></svg>')}`;
/**
 * The page is set from a string and has no folder to resolve paths against, so each file travels
 * inside its own tag as base64.
 */
const dataUrl = (name: string) => {
  const file = join(imgDir, `${name}.png`);
  return existsSync(file)
    ? `data:image/png;base64,${readFileSync(file).toString('base64')}`
    : missing;
};
/**
 * A plain prefix match: "icons/s" also finds icons/station, so callers that want only symbols
 * filter further.
 */
const names = (prefix: string) =>
  allPictures.map((p) => p.name).filter((name) => name.startsWith(prefix));
/**
 * Without a height the picture is square. The extra text goes into the tag as it is, for instance
 * a class attribute.
 */
const img = (name: string, w: number, h = w, extra = '') =>
  `<img src="${dataUrl(name)}" width="${w}" height="${h}" title="${name}" ${extra}>`;

/** Map-like grounds the markers must read on: road map, satellite, and the app's black. */
const grounds = ['#efe9dc', '#37452f', '#000'];

/**
 * One cell per symbol: its character and code, the symbol at 22 px on each ground, then at 40 px.
 * The pattern keeps only names that end in a number.
 */
function symbolGrid(prefix: string): string {
  const cells = names(prefix)
    .filter((name) => /^icons\/[as]\d+$/.test(name))
    .map((name) => {
      const code = Number(name.replace(/^icons\/[as]/, ''));
      // Printable codes show their character, others a number: icons/s33 is labelled "! 33". The
      // "<" of code 60 is escaped below, or it could be read as the start of a tag.
      const label = code >= 33 && code <= 126 ? String.fromCharCode(code) : `#${code}`;
      return `<div class="cell"><div class="code">${label.replace('<', '&lt;')} ${code}</div>
        <div class="row">${grounds.map((g) => `<span style="background:${g}">${img(name, 22)}</span>`).join('')}</div>
        <div class="row">${img(name, 40)}</div></div>`;
    });
  return `<div class="grid">${cells.join('')}</div>`;
}

/**
 * Takes glyph names, not characters, so a caller can put a named glyph such as "degree" between
 * letters.
 */
function ledLine(text: string[]): string {
  return `<div class="led">${text.map((g) => img(`leds/${g}`, 25, 40)).join('')}</div>`;
}
/**
 * With digits set, figures use the "w" glyphs: "3KM 4" becomes w3, K, M, space, w4.
 */
const chars = (text: string, digits = false) =>
  [...text].map((c) => (c === ' ' ? 'space' : digits && /\d/.test(c) ? `w${c}` : c));

/** The header as the app lays it out on a 360 px phone, with the pictures in their places. */
function mockHeader(): string {
  // Dots light up while i + 1 < n, so n - 1 of the 31 are lit and the first 18 are blue. For n =
  // 26 that gives 18 blue, 7 red and 6 grey; for 0 all are grey.
  const dots = (n: number) =>
    Array.from({ length: 31 }, (_, i) =>
      img(`monitor/${i + 1 < n ? (i < 18 ? 'bluedot' : 'reddot') : 'greydot'}`, 5, 5),
    ).join('');
  const row = (icon: string, n: number) =>
    `<div class="irow">${img(icon, 19, 9)}<span style="width:3px"></span>${dots(n)}</div>`;
  // The symbol sits 2.8 px inside its 56 px frame on every side, hence its 50.4 px. Both LED lines
  // hold 13 glyphs, padded with spaces.
  return `<div class="mock">
    <div class="upper"><div class="left">
      <div class="irow">${img('monitor/link0', 19, 9)}<span style="width:3px"></span>${img('monitor/s-meter1', 155, 9)}</div>
      ${row('monitor/gps_on', 12)}${row('monitor/tx_off', 0)}${row('monitor/rx_on', 26)}</div>
      <div class="mid"><div>${img('monitor/bat3', 24, 9)} 3.70V</div><div>${img('monitor/sunrise', 16)} 7:05</div>
      <div>${img('monitor/sunset', 16)} 20:41</div></div>
      <div>${img('monitor/button_menu2', 40)}</div></div>
    <div class="lower"><div>${ledLine(chars('SAO MIGUEL   '))}${ledLine([...chars('123KM 45', true), 'degree', ...chars('    ')])}</div>
      <span class="frame">${img('monitor/icon-frame', 56)}<span>${img('icons/a35', 50.4)}</span></span></div></div>`;
}

/** Chosen pictures by name (arguments with a "/"), at marker and list sizes, for a close look. */
function zoom(): string {
  // Reads the same arguments as the section choice below, keeping the ones that choice drops.
  const chosenNames = process.argv.slice(2).filter((arg) => arg.includes('/'));
  return `<div class="row wrap">${chosenNames
    .map(
      (name) =>
        `<div class="cell"><div class="code">${name}</div><div class="row">${grounds.map((g) => `<span style="background:${g}">${img(name, 22)}</span>`).join('')}${img(name, 40)}</div></div>`,
    )
    .join('')}</div>`;
}

/**
 * The keys are the words accepted on the command line and the names of the sheet files; their
 * order is the order of output.
 */
const sections: Record<string, () => string> = {
  zoom,
  leds: () =>
    `<div class="header">${ledLine(chars('SAO MIGUEL   '))}${ledLine([...chars('123KM 45', true), 'degree', ...chars('    ')])}</div>
    <div class="header">${ledLine(chars('SYNCING      '))}${ledLine(chars('NDB STATIONS '))}</div>
    <div class="row wrap">${names('leds/')
      .map((n) => img(n, 25, 40))
      .join('')}</div>
    <div class="row wrap">${names('leds/')
      .map((n) => img(n, 50, 80))
      .join('')}</div>`,
  primary: () => symbolGrid('icons/s'),
  alternate: () => symbolGrid('icons/a'),
  // Leaves out the numbered symbols, which have their own sections. App icons follow at 128 px,
  // the maskable one once more cut to a circle, as a round launcher mask would show it.
  icons: () =>
    `<div class="row wrap">${names('icons/')
      .filter((n) => !/^icons\/[as]\d+$/.test(n) && !n.includes('app-icon'))
      .flatMap((n) => [img(n, 22), img(n, 40), img(n, 42, 46), img(n, 64)])
      .join('')}</div>
    <div class="row wrap" style="background:#fff">${img('icons/station', 42, 46)} ${img('icons/a85', 42, 46)}</div>
    <div class="row wrap">${names('icons/app-icon')
      .map((n) => img(n, 128))
      .join('')}
      <span style="display:inline-block;width:128px;height:128px;border-radius:50%;overflow:hidden">${img('icons/app-icon-maskable-512', 128)}</span></div>`,
  phone: mockHeader,
  // The zero sizes are placeholders: pictures of class "natural" get their real size in the page,
  // once they have loaded.
  monitor: () =>
    `${mockHeader()}<div class="row wrap">${names('monitor/')
      .map((n) => img(n, 0, 0, 'class="natural"'))
      .join('')}</div>
    <div class="row wrap">${img('monitor/link0', 19, 9)} ${img('monitor/s-meter1', 150, 9)}
      ${img('monitor/gps_on', 19, 9)} ${img('monitor/bat3', 24, 9)} ${img('monitor/sunrise', 16)}
      ${img('monitor/button_menu2', 40)}
      <span style="position:relative;display:inline-block;width:52px;height:52px">${img('monitor/icon-frame', 52)}
      <span style="position:absolute;left:2.6px;top:2.6px">${img('icons/a35', 46.8)}</span></span></div>`,
  buttons: () =>
    `<div class="row wrap">${names('buttons/')
      .flatMap((n) => [img(n, 32), img(n, 48)])
      .join('')}</div>
    <div class="row wrap" style="background:#efe9dc">${img('buttons/arrow', 29)} ${img('buttons/arrow', 40)}</div>`,
  // Both sizes keep the 4:3 shape of the flags.
  flags: () =>
    `<div class="row wrap">${names('flags/')
      .flatMap((n) => [img(n, 24, 18), img(n, 48, 36)])
      .join('')}</div>`,
};

/**
 * The .lower .led rule overrides the width and height attributes from ledLine, so the mock header
 * shows its glyphs at 20.5 by 33 px instead of 25 by 40.
 */
const style = `body{margin:0;padding:8px;background:#000;color:#ccc;font:11px sans-serif}
  .grid{display:grid;grid-template-columns:repeat(8,1fr);gap:6px}
  .cell{border:1px solid #222;padding:3px}.code{color:#888}
  .row{display:flex;gap:3px;align-items:center;margin:3px 0}.wrap{flex-wrap:wrap}
  .row span{display:inline-flex;padding:3px}
  .header{background:#000;width:360px;margin:6px 0;padding:4px;border:1px solid #333}
  .led{display:flex;height:40px}
  .mock{width:360px;background:#050505;color:#fff;font:12px system-ui;padding:4px 6px}
  .upper{display:flex;align-items:center;gap:6px}.left{flex:0 0 50%}.mid div{display:flex;gap:4px;align-items:center;margin:2px 0}
  .irow{display:flex;align-items:center;gap:1px;margin:3px 0}.lower{display:flex;align-items:center;justify-content:space-between}
  .lower .led img{width:20.5px;height:33px}.frame{position:relative;width:56px;height:56px}.frame>span{position:absolute;left:2.8px;top:2.8px}`;

const narrow = ['monitor', 'phone', 'zoom'];
const wanted = process.argv.slice(2).filter((arg) => !arg.includes('/'));
/**
 * With no section named, all but zoom are drawn. Zoom must be asked for together with its
 * pictures, as in "zoom icons/a35". An unknown word matches no section.
 */
const chosen = Object.keys(sections).filter((s) =>
  wanted.length === 0 ? s !== 'zoom' : wanted.includes(s),
);
mkdirSync(outDir, { recursive: true });
/**
 * Takes the first system Chromium found; when neither path exists the value is undefined and
 * Playwright looks for a browser of its own.
 */
const executablePath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  for (const scale of [1, 3]) {
    for (const section of chosen) {
      // Phone-sized sections get a phone-wide page, so the 3x sheet shows them pixel for pixel.
      const width = narrow.includes(section) ? 380 : 900;
      // The device scale is fixed when a page is created, so every section and scale gets a new
      // one. The height is only a start, as the screenshot covers the full page.
      const page = await browser.newPage({
        viewport: { width, height: 300 },
        deviceScaleFactor: scale,
      });
      const body = sections[section]?.() ?? '';
      await page.setContent(`<style>${style}</style>${body}`);
      // Must run after setContent, which waits for the load event: naturalWidth is 0 before an
      // image has loaded. Half size means a file 48 px wide shows at 24 CSS pixels.
      await page.evaluate(() =>
        document.querySelectorAll<HTMLImageElement>('img.natural').forEach((i) => {
          i.width = i.naturalWidth / 2;
          i.height = i.naturalHeight / 2;
        }),
      );
      const file = join(outDir, `${section}@${scale}x.png`);
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
      await page.close();
    }
  }
} finally {
  // Runs after a failed section too, so no Chromium process is left behind.
  await browser.close();
}
