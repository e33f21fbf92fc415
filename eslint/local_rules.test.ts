/*
 * Runs the two local lint rules over one-line sources under made-up file names and checks what
 * they report. The rules judge paths as text, so none of the named files has to exist. The
 * layering cases compare whole messages, while the naming cases count reports.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { fileNames, layering } from './local_rules.js';

// RuleTester registers its cases through these two hooks, so both must be set before the first run
// call; Vitest's functions are imported here rather than taken from globals.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed for cases such as `import type` and `type W = import(...)`,
 * which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The text must equal the rule's message exactly. Its closing advice belongs to the importing
 * layer, not the imported one, so changing an advice in the layer table means changing it here.
 */
const unitsToApp = {
  message: 'The units layer never imports the app layer above it: take what you need as an argument.',
};
const platformToUnits = {
  message: 'The platform layer never imports the units layer above it: take what you need as an argument.',
};
const platformToHost = {
  message: 'The platform layer never imports the host layer above it: take what you need as an argument.',
};
const hostToUnits = {
  message: 'The host layer never imports the units layer above it: have the app pass it in.',
};

// Each specifier is resolved against the folder of its filename: from /repo/src/kit/a,
// '../../app/start.tsx' becomes /repo/src/app/start.tsx, layer 3 above layer 2, and is reported.
// 'react' has no leading dot and is skipped. The invalid cases cover static, type-only,
// re-exporting, dynamic and inline type imports.
tester.run('layering', layering, {
  valid: [
    { filename: '/repo/src/kit/composer/a.ts', code: "import { x } from '../platform/clock.ts';" },
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "import { x } from '../report/model/emergency_report.ts';",
    },
    { filename: '/repo/src/host/web/a.ts', code: "import { x } from '../../kit/platform/clock.ts';" },
    { filename: '/repo/src/host/web/model/a.ts', code: "import { x } from '../b.ts';" },
    { filename: '/repo/src/kit/platform/model/a.ts', code: "import { x } from '../clock.ts';" },
    { filename: '/repo/src/app/a.ts', code: "import { x } from '../host/web/web_host.ts';" },
    { filename: '/repo/src/app/a.ts', code: "import { x } from './ivra_app_state.ts';" },
    { filename: '/repo/src/kit/composer/a.ts', code: "import { x } from 'react';" },
  ],
  invalid: [
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "import { x } from '../../app/ivra_app_state.ts';",
      errors: [unitsToApp],
    },
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "import type { IvraAppState } from '../../app/ivra_app_state.ts';",
      errors: [unitsToApp],
    },
    {
      filename: '/repo/src/kit/composer/a.ts',
      code: "export * from '../../app/home/HomeScreen.tsx';",
      errors: [unitsToApp],
    },
    {
      filename: '/repo/src/kit/a/b.ts',
      code: "const m = import('../../app/start.tsx');",
      errors: [unitsToApp],
    },
    {
      filename: '/repo/src/kit/platform/http.ts',
      code: "import { hazardKindLabel } from '../hazards/model/hazard_zone.ts';",
      errors: [platformToUnits],
    },
    {
      filename: '/repo/src/kit/platform/model/a.ts',
      code: "type W = import('../../../host/web/browser_window.ts').BrowserWindow;",
      errors: [platformToHost],
    },
    {
      filename: '/repo/src/host/web/hazard_host.ts',
      code: "import { HazardSnapshot } from '../../kit/hazards/model/hazard_snapshot.ts';",
      errors: [hostToUnits],
    },
  ],
});

// Empty code is enough, since the rule reports on the Program node. main.tsx passes as a listed
// entry module and entry.tsx because of its fixture folder.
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
