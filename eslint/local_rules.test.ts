/*
 * Checks the two local lint rules with ESLint's RuleTester, which runs each snippet under a given
 * file name and compares the reports. The paths need not exist, since the rules work on the path
 * text alone.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { fileNames, kitLayering } from './local_rules.js';

// RuleTester registers its cases through these two hooks, so they must be set before the first run
// call.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The default parser cannot read 'import type', which one of the cases below needs.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const layering = { message: 'Kit units never import src/app/: take what you need as an argument.' };

// From /repo/src/kit/composer, '../../app/ivra_app_state.ts' resolves to
// /repo/src/app/ivra_app_state.ts and is reported; '../platform/clock.ts' stays inside the kit.
tester.run('kit-layering', kitLayering, {
  valid: [
    { filename: '/repo/src/kit/composer/a.ts', code: "import { x } from '../platform/clock.ts';" },
    { filename: '/repo/src/app/a.ts', code: "import { x } from './ivra_app_state.ts';" },
    { filename: '/repo/src/kit/composer/a.ts', code: "import { x } from 'react';" },
  ],
  invalid: [
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "import { x } from '../../app/ivra_app_state.ts';",
      errors: [layering],
    },
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "import type { IvraAppState } from '../../app/ivra_app_state.ts';",
      errors: [layering],
    },
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "export * from '../../app/home/HomeScreen.tsx';",
      errors: [layering],
    },
    {
      filename: '/repo/src/kit/a/b.ts',
      code: "const m = import('../../app/start.tsx');",
      errors: [layering],
    },
  ],
});

// The code is empty because the name alone decides; errors: 1 checks the count, not the message.
tester.run('file-names', fileNames, {
  valid: [
    { filename: '/repo/src/kit/composer/ReportComposer.tsx', code: '' },
    { filename: '/repo/src/kit/composer/composer_controller.ts', code: '' },
    { filename: '/repo/src/kit/composer/composer_controller.test.ts', code: '' },
    { filename: '/repo/src/app/main.tsx', code: '' },
    { filename: '/repo/src/app/build/fixture/entry.tsx', code: '' },
  ],
  invalid: [
    { filename: '/repo/src/kit/composer/report_composer.tsx', code: '', errors: 1 },
    { filename: '/repo/src/kit/composer/ComposerController.ts', code: '', errors: 1 },
    { filename: '/repo/src/kit/composer/composer-controller.ts', code: '', errors: 1 },
  ],
});
