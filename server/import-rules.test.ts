/*
 * Lints short pieces of code as if they were the content of a given path and compares the messages
 * of two import rules. `lint` takes the rules' settings from the repository's real config, then
 * runs them alone through a bare `Linter`. The first tests resolve imports against the
 * repository's own modules; the last group writes a small tree to a temporary directory and passes
 * it as `cwd`, so its circles are known exactly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';

// The back end's import rules as eslint.config.js sets them, tried on probe files.
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });
const ruleNames = ['no-restricted-imports', 'server/no-import-cycle'];

/** The messages of the two rules for `code` as the file `file` (relative to the repository), as lint gives them. */
async function lint(file: string, code: string, cwd = root): Promise<string[]> {
  // Worked out from the repository root even when `cwd` is another tree, so `server/a.ts` there is
  // judged by the settings for the repository's `server/`. The file need not exist.
  const config = await eslint.calculateConfigForFile(file);
  if (!config) throw new Error(`No lint config for ${file}`);
  const rules = Object.fromEntries(
    ruleNames.flatMap((name) => (config.rules?.[name] ? [[name, config.rules[name]]] : [])),
  );
  // The file name given to `verify` must lie under this `cwd`, because the `files` pattern is
  // matched relative to it.
  const linter = new Linter({ cwd });
  const messages = linter.verify(
    code,
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: config.plugins, rules }],
    path.join(cwd, file),
  );
  // A syntax error has no rule id; labelled `parser`, it fails the comparison instead of passing
  // as a clean result.
  return messages.map((m) => `${m.ruleId ?? 'parser'}: ${m.message}`);
}

describe('a route file', () => {
  it.each([
    ["import { buildProfileRecord } from './home.ts';"],
    ["import type { SentOtp } from './sign-in.ts';"],
    ["export { homeRoutes } from '../routes/home.ts';"],
  ])('imports no other route file: %s', async (code) => {
    // One expected element means exactly one message, for a type-only import and a re-export as
    // much as for a plain import.
    expect(await lint('server/routes/probe.ts', code)).toEqual([
      expect.stringContaining('A route file imports no other route file'),
    ]);
  });

  it('imports what routes share, and its tests import the routes they try', async () => {
    expect(
      await lint('server/routes/probe.ts', "import { buildProfileRecord } from '../profile/profile-record.ts';"),
    ).toEqual([]);
    // The same kind of import that is refused in `probe.ts` passes here, by the `.test.ts` name
    // alone.
    expect(await lint('server/routes/probe.test.ts', "import { signInRoutes } from './sign-in.ts';")).toEqual([]);
  });
});

describe('the back end', () => {
  it('refuses an import that closes a circle of its modules', async () => {
    // database.ts seeding again: the seed's modules name the database's type.
    expect(await lint('server/db/database.ts', "import { seedOnce } from './seed/seed-once.ts';")).toEqual([
      'server/no-import-cycle: This import closes a circle of modules: db/database.ts -> db/seed/seed-once.ts -> db/database.ts.',
    ]);
    expect(await lint('server/db/database.ts', "import { migrations } from './migrations.ts';")).toEqual([]);
  });

  describe('in a tree of its own', () => {
    // a -> b -> (type only) c -> a, and d -> a outside the circle.
    const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-cycle-'));
    const files: Record<string, string> = {
      'server/a.ts': "import { b } from './b.ts';\nexport const a = b;\n",
      'server/b.ts': "import type { C } from './deep/c.ts';\nexport const b: C = 1;\n",
      'server/deep/c.ts': "import { a } from '../a.ts';\nexport type C = typeof a;\n",
      'server/d.ts': "import { a } from './a.ts';\nexport const d = a;\n",
    };
    // Written while the tests are being collected, not in a hook, so the tree is there before any
    // of them starts; `afterAll` removes it.
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
      fs.writeFileSync(path.join(tree, name), text);
    }
    afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));
    // Paths are relative to `server/`, and the chain starts and ends at the linted file. It holds
    // only if the type-only step from `b.ts` to `deep/c.ts` counts.
    const circle = 'server/no-import-cycle: This import closes a circle of modules: a.ts -> b.ts -> deep/c.ts -> a.ts.';

    it.each([
      ["import { b } from './b.ts';"],
      ["import type { b } from './b.ts';"],
      ["export { b } from './b.ts';"],
      ["export * from './b.ts';"],
      ["export const later = () => import('./b.ts');"],
    ])('through every kind of import: %s', async (code) => {
      expect(await lint('server/a.ts', code, tree)).toEqual([circle]);
    });

    it('leaves an import outside every circle be', async () => {
      // `d.ts` leads into the circle through `a.ts`, but nothing in it leads back to `d.ts`.
      expect(await lint('server/d.ts', files['server/d.ts'] ?? '', tree)).toEqual([]);
    });

    it('judges the linted text, not the file as saved', async () => {
      // The saved `a.ts` imports `b.ts`; the text given here imports `d.ts` instead, whose saved
      // copy imports `a.ts`. So the one circle reported must be a, d, a.
      expect(await lint('server/a.ts', "import { d } from './d.ts';", tree)).toEqual([
        'server/no-import-cycle: This import closes a circle of modules: a.ts -> d.ts -> a.ts.',
      ]);
    });
  });
});
