/**
 * Renders the brand artwork to the PNGs the app ships: `npx tsx scripts/brand-art/render.ts`.
 * Chromium draws the SVG with the app's own Public Sans; the pixels are then written as a
 * palette PNG, which keeps flat artwork small.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../e2e/browser.ts';
import { encodePalettePng } from './palette_png.ts';

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const output = (name: string) =>
  fileURLToPath(
    new URL(name.startsWith('android/') ? `../../${name}` : `../../public/assets/${name}`, import.meta.url),
  );
const require = createRequire(import.meta.url);
const font = readFileSync(
  require.resolve('@fontsource/public-sans/files/public-sans-latin-700-normal.woff2'),
);

interface Render {
  readonly svg: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** Cut to a circle, for launchers that ask for a round icon. */
  readonly round?: boolean;
}

// Android's launcher icons per screen density: the legacy square and round icons (48 dp) and the
// adaptive icon's foreground (108 dp, of which the launcher shows the middle and cuts its own shape).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const androidIcons: Render[] = Object.entries(densities).flatMap(([density, scale]) => {
  const folder = `android/app/src/main/res/mipmap-${density}`;
  const legacy = 48 * scale;
  const adaptive = 108 * scale;
  return [
    { svg: 'icon.svg', file: `${folder}/ic_launcher.png`, width: legacy, height: legacy },
    { svg: 'icon.svg', file: `${folder}/ic_launcher_round.png`, width: legacy, height: legacy, round: true },
    { svg: 'icon.svg', file: `${folder}/ic_launcher_foreground.png`, width: adaptive, height: adaptive },
  ];
});

const renders: Render[] = [
  { svg: 'landscape.svg', file: 'ivra-landscape.png', width: 420, height: 136 },
  { svg: 'landscape.svg', file: 'ivra-landscape-hd.png', width: 1120, height: 373 },
  { svg: 'icon.svg', file: 'icon-192.png', width: 192, height: 192 },
  { svg: 'icon.svg', file: 'icon-512.png', width: 512, height: 512 },
  ...androidIcons,
];

const browser = await launchBrowser();
try {
  for (const { svg, file, width, height, round } of renders) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const markup = readFileSync(here(svg), 'utf8').replace(
      '<svg ',
      `<svg width="${width}" height="${height}" `,
    );
    await page.setContent(
      `<!doctype html><style>
        @font-face { font-family: 'Public Sans'; font-weight: 700; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
        ${round ? 'svg { border-radius: 50%; }' : ''}
      </style>${markup}`,
    );
    await page.evaluate(async () => {
      await document.fonts.load("700 16px 'Public Sans'");
      await document.fonts.ready;
    });
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // Let Chromium decode its own screenshot into raw RGBA, so no PNG decoder is needed here.
    const rgba = await page.evaluate(async (base64: string) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    }, shot.toString('base64'));
    const png = encodePalettePng(width, height, new Uint8Array(Buffer.from(rgba, 'base64')));
    writeFileSync(output(file), png);
    console.log(`${file}: ${width}x${height}, ${png.length} bytes (screenshot ${shot.length})`);
    await page.close();
  }
} finally {
  await browser.close();
}
