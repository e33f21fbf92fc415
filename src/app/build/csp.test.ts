import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, fixedPolicy, runtimePolicy } from './csp.ts';

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** The index.html the bundler writes for a page with one module script, with the policy plugin. */
async function builtHtml(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('./fixture/csp/', import.meta.url)),
    plugins: [contentSecurityPolicy()],
    build: { write: false, minify: false },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  const page = output.output.find((item) => item.fileName === 'index.html');
  if (page?.type !== 'asset') throw new Error('The build wrote no index.html');
  return String(page.source);
}

/** The sources a policy allows for scripts: its script-src, or default-src when it has none. */
function scriptSources(policy: string): string[] {
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.sort()] as const;
    }),
  );
  return directives.get('script-src') ?? directives.get('default-src') ?? ['*'];
}

describe('content security policy', () => {
  it('puts the fixed policy first in the head of the built page, before the entry script', async () => {
    const html = await builtHtml();
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    expect(head).toMatch(new RegExp(`^${policyMeta.source}`));
    expect(policyMeta.exec(head)?.[1]?.replaceAll('&#39;', "'")).toBe(fixedPolicy);
    expect(html.indexOf('<script')).toBeGreaterThan(html.search(policyMeta));
  }, 60_000);

  it('keeps, for scripts, exactly what the fixed policy allows once the runtime policy is added', () => {
    // Two policies intersect: the runtime one must neither withdraw the decoder's 'wasm-unsafe-eval'
    // (the QR scanner's WebAssembly runs on the page) nor list anything the fixed one lacks.
    const runtime = runtimePolicy('https://cc.example.ph', 'https://{s}.tile.example.org/{z}/{x}/{y}.png');
    expect(scriptSources(runtime)).toEqual(scriptSources(fixedPolicy));
    expect(scriptSources(fixedPolicy)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
