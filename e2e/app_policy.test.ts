// The built app's content security policy as the browser meets it: placed before every script, in
// force in every browser test (none bypasses it), and strict enough to refuse an injected script.
import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';

const running = appUnderTest();

describe('the security policy of the built app', () => {
  it('comes first in the served page, ahead of every script and module preload', async () => {
    const html = await (await fetch(running.app.url + '/')).text();
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    expect(head.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    const scripts = [...html.matchAll(/<script\b|<link rel="modulepreload"/g)].map((match) => match.index);
    expect(scripts.length).toBeGreaterThan(0);
    for (const at of scripts) expect(at).toBeGreaterThan(policyAt);
  });

  it('refuses an injected script, and the accessibility check still runs under it', async () => {
    const { context, page } = await openApp(running);
    await page.getByRole('heading', { name: 'Connect your barangay' }).waitFor();
    const refused = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          }),
        ),
    );
    await expect(page.addScriptTag({ content: 'window.injected = true;' })).rejects.toThrow();
    await expect(refused).resolves.toMatch(/^script-src/);
    await expect(page.evaluate(() => 'injected' in window)).resolves.toBe(false);
    await expect(axeViolations(page)).resolves.toEqual([]);
    // And it still finds faults there: an image without a text alternative is named.
    await page.evaluate(() =>
      document.body.append(Object.assign(new Image(8, 8), { src: '/assets/icon-192.png' })),
    );
    const found = await axeViolations(page);
    expect(found.map((violation) => violation.id)).toContain('image-alt');
    await context.close();
  });
});
