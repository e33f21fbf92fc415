import { defaultConfig, parseConfig, type RuntimeConfig } from '../kit/platform/model/config.ts';
import { runtimePolicy } from './build/csp.ts';
import { appLog } from '../kit/platform/log.ts';

/** Reads config.json beside index.html once; a missing, slow or bad file gives the safe defaults. */
export async function loadConfig(fetcher: typeof fetch = fetch): Promise<RuntimeConfig> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 4000);
  try {
    const response = await fetcher(new URL('config.json', document.baseURI), {
      cache: 'no-cache',
      redirect: 'error',
      signal: controller.signal,
    });
    if (!response.ok) return defaultConfig;
    return parseConfig(await response.json());
  } catch (error: unknown) {
    appLog.warn('config.json could not be read; using the defaults', error);
    return defaultConfig;
  } finally {
    clearTimeout(timer);
  }
}

/** Narrows the page's content security policy to the configured hosts, before any request is made. */
export function applyRuntimePolicy(config: RuntimeConfig): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = runtimePolicy(config.commandCenterOrigin, config.tileServer);
  document.head.append(meta);
}
