/*
 * Builds the HTML pages and the browser files of the operator console as strings. Page builders
 * hand a title and a body to one shared frame, which escapes the title but inserts the body as
 * markup, so a builder escapes the values it puts there. The console's script, its choices and the
 * stylesheet are made on first call and kept in module variables, so later changes on disk show
 * only after a restart.
 */
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import ts from 'typescript';
import * as consoleChoices from './console/choices.ts';
import { escapeHtml } from './http_io.ts';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/assets/site.css">
</head>
<body>
${body}
</body>
</html>
`;
}

/** The enrollment link a barangay prints as a QR code. */
export function enrollmentLink(publicHost: string, code: string): string {
  // Only the code is percent-encoded; the host goes in as it stands, so it must be a bare host
  // name, with a port if needed.
  return `https://${publicHost}/join.php?code=${encodeURIComponent(code)}`;
}

export async function joinPage(publicHost: string, code: string, officeName: string): Promise<string> {
  const link = enrollmentLink(publicHost, code);
  // The SVG enters the page unescaped because it is markup. Level M lets a scanner recover the
  // link with roughly 15 percent of the symbol damaged.
  const svg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return page(
    `Join ${officeName} · Ivra Zavudaz`,
    `<main class="page narrow">
<p class="eyebrow">Ivra Zavudaz enrollment</p>
<h1>${escapeHtml(officeName)}</h1>
<p>Scan this code with the Ivra Zavudaz app to link your phone to this barangay, or type the citizen code.</p>
<figure class="qr" role="img" aria-label="${escapeHtml(`Enrollment QR code for ${officeName}`)}">${svg}</figure>
<p class="code">${escapeHtml(code)}</p>
<p class="link"><code>${escapeHtml(link)}</code></p>
</main>`,
  );
}

/**
 * Takes plain text for both arguments; text escaped beforehand would show its entities to the
 * reader.
 */
export function messagePage(title: string, text: string): string {
  return page(
    `${title} · Ivra Zavudaz`,
    `<main class="page narrow"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`,
  );
}

export function appsPage(): string {
  return page(
    'Ivra Android applications',
    `<main class="page narrow">
<p class="eyebrow">Official downloads</p>
<h1>Ivra Android applications</h1>
<section class="card"><h2>Zavudaz</h2><p>For residents: ask for help, follow your reports, read advisories and check hazard zones and evacuation centers. Link it with your barangay's citizen code or enrollment QR code.</p></section>
<section class="card"><h2>Gateway</h2><p>For barangay offices: the verified SMS gateway that receives reports sent by SMS.</p></section>
<section class="card"><h2>Responder</h2><p>For response teams: assignments and dispatch updates.</p></section>
<p class="muted">Gateway and Responder still require a private enrollment code from your barangay.</p>
</main>`,
  );
}

/**
 * The module script runs after the document is parsed, so the main element exists by then. The
 * type is also needed because the script contains an import.
 */
export function operatorPage(): string {
  return page(
    'Operator console · Ivra command center',
    `<main id="console" class="console"><noscript>The operator console needs JavaScript.</noscript></main>
<script type="module" src="/operator/console.js"></script>`,
  );
}

let consoleScript: string | undefined;

/**
 * The console's browser code is type-checked TypeScript beside this file, turned into JavaScript once.
 * Its one import, of `./choices.ts`, becomes `./choices.js`: `operatorChoicesScript`.
 */
export function operatorScript(): string {
  // If reading the file throws, the variable stays undefined and the next call tries again.
  if (consoleScript === undefined) {
    const source = readFileSync(new URL('./console/console.ts', import.meta.url), 'utf8');
    // This converts one file by itself and reports no type errors, so those must be caught before
    // the server runs.
    consoleScript = ts.transpileModule(source, {
      compilerOptions: {
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        rewriteRelativeImportExtensions: true,
      },
    }).outputText;
  }
  return consoleScript;
}

let choicesScript: string | undefined;

/**
 * The console's lists as the browser imports them: the values `console/choices.ts` takes from the app's
 * hazard kinds and the store's milestones, written out as data, since those modules run only here.
 */
export function operatorChoicesScript(): string {
  // An export named kinds holding ['flood'] becomes the line: export const kinds = ["flood"]; so
  // each exported value must survive JSON. A Set would arrive as {} and a function as undefined.
  choicesScript ??= Object.entries(consoleChoices)
    .map(([name, value]) => `export const ${name} = ${JSON.stringify(value)};\n`)
    .join('');
  return choicesScript;
}

let siteStyle: string | undefined;

export function siteCss(): string {
  siteStyle ??= readFileSync(new URL('./console/site.css', import.meta.url), 'utf8');
  return siteStyle;
}
