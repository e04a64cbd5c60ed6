// The layer rules of .dependency-cruiser.js, run against a small tree that breaks each of them once.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Violation = { rule: { name: string }; from: string; to: string };

const root = path.join(__dirname, '..');
const fixture = path.join(__dirname, 'fixtures', 'layers');

/**
 * The working directory is the fixture, so `src` and `app` mean its folders, while the command and
 * the rules come from the real project by absolute path.
 */
const cruise = (): Violation[] => {
  const cli = path.join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
  const config = path.join(root, '.dependency-cruiser.js');
  let out: string;
  try {
    out = execFileSync(
      process.execPath,
      [cli, '--config', config, '--output-type', 'json', 'src', 'app'],
      { cwd: fixture, encoding: 'utf8' },
    );
  } catch (error) {
    // The cruiser exits non-zero when it finds violations; its report is still on stdout.
    out = (error as { stdout: string }).stdout;
  }
  // A run that dies without a JSON report makes the parse throw, so a crash cannot pass for a tree
  // without violations.
  return JSON.parse(out).summary.violations;
};

describe('layer rules', () => {
  // Runs once, while the tests are being collected, and both tests below read the same report.
  const violations = cruise();
  // The rows of `wrong` must match this "rule: from → to" form exactly, arrow included.
  const found = violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();

  const wrong = [
    [
      'an upward import',
      'lower-layer-imports-screen: src/utils/upward.ts → src/screens/search/search_page.ts',
    ],
    ['a cycle through a type-only import', 'no-circular: src/apis/reply.ts → src/apis/request.ts'],
    ['an orphan', 'no-orphans: src/utils/lonely.ts → src/utils/lonely.ts'],
    [
      'shared views importing one screen',
      'common-imports-single-screen: src/screens/common/pager.ts → src/screens/user/user_bits.ts',
    ],
    [
      "a screen importing another's inside",
      'screen-imports-other-screen: src/screens/chat/chat_page.ts → src/screens/user/user_bits.ts',
    ],
  ];

  it.each(wrong)('refuses %s', (_, violation) => {
    expect(found).toContain(violation);
  });

  it('lets the rest through (shared views, the app files, an offered face)', () => {
    // The rows are distinct and each is found above, so an equal count means nothing else was
    // reported; a new violation in the fixture needs its own row.
    expect(found).toHaveLength(wrong.length);
  });
});
