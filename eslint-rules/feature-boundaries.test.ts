/*
 * Builds a throwaway source tree in the temp folder, takes both rule modules out of the computed
 * ESLint config and runs each through RuleTester. A case passes its code as text under a path in
 * that tree, so it need not match the file stored there. The stored files supply the other side of
 * an import pair, which a case's own text does not show. The tree must be written before the cases
 * run and stay until the last has finished.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';

// The two feature rules as eslint.config.js wires them, tried on a small tree of features:
// a -> b (notifier), b -> a (models), c -> a (data layer); a has a screens/ folder and a root view.
const repository = fileURLToPath(new URL('..', import.meta.url));
/**
 * The config is worked out from the path alone, so the probe file need not exist. The path must
 * lie under src/features and not be a test, or the block that adds the features plugin would not
 * apply.
 */
const config = await new ESLint({ cwd: repository }).calculateConfigForFile('src/features/probe/probe.ts');
const rules = (config as { plugins: Record<string, { rules: Record<string, Rule.RuleModule> }> }).plugins.features
  ?.rules;
if (!rules?.['no-foreign-screens'] || !rules['no-mutual-features']) throw new Error('The features plugin is not set');
const noForeignScreens = rules['no-foreign-screens'];
const noMutualFeatures = rules['no-mutual-features'];

const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-features-'));
const src = path.join(tree, 'src');
/**
 * The content matters. The c to a import is relative and the b to a one type-only, so the mutual
 * cases hold only if both forms count. The test file of a imports c, which must not count as a to
 * c.
 */
const files: Record<string, string> = {
  'features/a/a-notifier.ts': "import { B } from '@/features/b/b-notifier';\nexport const A = B;\n",
  'features/a/a-notifier.test.ts': "import { C } from '@/features/c/c-data-source';\n",
  'features/a/models/a-model.ts': 'export type AModel = { id: string };\n',
  'features/a/a-badge.tsx': 'export const ABadge = () => null;\n',
  'features/a/screens/a-screen.tsx': 'export const AScreen = () => null;\n',
  'features/b/b-notifier.ts':
    "import type { AModel } from '@/features/a/models/a-model';\nexport const B: AModel[] = [];\n",
  'features/c/c-data-source.ts': "import { A } from '../a/a-notifier';\nexport const C = A;\n",
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
  fs.writeFileSync(path.join(src, name), text);
}
// Removal waits for afterAll because the cases run only after this module has been loaded.
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

/**
 * ESLint's default parser cannot read "import type", which several cases use.
 */
const ruleTester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (file: string, code: string) => ({ code, filename: path.join(src, file), options: [{ root: src }] });

describe('a feature', () => {
  // A .tsx file at a feature's root counts as a view just as one in screens/ does, while a model's
  // type may be imported.
  ruleTester.run('no-foreign-screens', noForeignScreens, {
    valid: [
      at('features/c/c-notifier.ts', "import { A } from '@/features/a/a-notifier';"),
      at('features/c/c-notifier.ts', "import type { AModel } from '@/features/a/models/a-model';"),
      at('features/a/a-notifier.ts', "import { AScreen } from '@/features/a/screens/a-screen';"),
      at('features/a/a-notifier.ts', "import { ABadge } from './a-badge';"),
      at('features/c/c-screen.test.tsx', "import { AScreen } from '@/features/a/screens/a-screen';"),
      at('testing/kit.tsx', "import { AScreen } from '@/features/a/screens/a-screen';"),
      at('app/routes.tsx', "export const load = () => import('@/features/a/screens/a-screen');"),
    ],
    invalid: [
      "import { AScreen } from '@/features/a/screens/a-screen';",
      "import type { AScreen } from '@/features/a/screens/a-screen';",
      "export { AScreen } from '@/features/a/screens/a-screen';",
      "export * from '@/features/a/screens/a-screen';",
      "export const load = () => import('@/features/a/screens/a-screen');",
      "import { ABadge } from '@/features/a/a-badge';",
      "import { ABadge } from '../a/a-badge';",
    ].map((code) => ({ ...at('features/c/c-screen.tsx', code), errors: [{ messageId: 'view' }] })),
  });

  // The first invalid case pins the whole message, with the file found on each side.
  ruleTester.run('no-mutual-features', noMutualFeatures, {
    valid: [
      // c -> a stands alone, and a test of a may import c.
      at('features/c/c-notifier.ts', "import { A } from '@/features/a/a-notifier';"),
      at('features/a/a-notifier.test.ts', "import { C } from '@/features/c/c-data-source';"),
      at('features/a/a-notifier.ts', "import type { AModel } from './models/a-model';"),
    ],
    invalid: [
      {
        ...at('features/a/a-notifier.ts', "import { B } from '@/features/b/b-notifier';"),
        errors: [
          {
            message:
              'The features a and b would import each other: features/a/a-notifier.ts imports b, and ' +
              'features/b/b-notifier.ts imports a. Keep one direction; the other goes through src/app/.',
          },
        ],
      },
      ...[
        "import { C } from '@/features/c/c-data-source';",
        "import type { C } from '@/features/c/c-data-source';",
        "export { C } from '../../c/c-data-source';",
        "export const later = () => import('@/features/c/c-data-source');",
      ].map((code) => ({ ...at('features/a/screens/a-screen.tsx', code), errors: [{ messageId: 'mutual' }] })),
    ],
  });
});
