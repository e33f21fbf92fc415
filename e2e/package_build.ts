import { readFileSync } from 'node:fs';

/** The version and build number in package.json, which the build under test carries. */
export function packageBuild(): { version: string; build: number } {
  return JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; build: number };
}
