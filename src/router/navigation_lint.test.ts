/** @jest-environment node */
import path from 'node:path';

import { ESLint } from 'eslint';

// expo-router's own navigation skips push results, passed objects and the closing of dialogs.
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  // The project's own configuration, handed over whole (jest cannot load it by path).
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS configuration
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

async function restrictedIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.split(' ')[0]);
}

describe("expo-router's own navigation", () => {
  it.each([
    ["import { router } from 'expo-router';\nrouter.push('/settings');\n", ["'router'"]],
    [
      "import { useRouter, Link } from 'expo-router';\nexport { useRouter, Link };\n",
      ["'useRouter'", "'Link'"],
    ],
    ["import { Redirect } from 'expo-router';\nexport { Redirect };\n", ["'Redirect'"]],
  ])('is refused outside the router: %s', async (code, names) => {
    await expect(restrictedIn('src/screens/sample/sample_page.tsx', code)).resolves.toEqual(names);
    await expect(restrictedIn('app/sample.tsx', code)).resolves.toEqual(names);
    await expect(restrictedIn('src/router/sample.tsx', code)).resolves.toEqual([]);
  });
});
