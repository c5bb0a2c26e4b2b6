// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from app/src is the repository root, where the file paths in the cases below
 * begin.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/**
 * Lints a two-line module as if it stood at the given path, so neither that file nor the imported
 * one has to exist. Messages of other rules are ignored.
 */
async function isRefused(file: string, from: string): Promise<boolean> {
  const code = `import { value } from '${from}';\nexport const used = value;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the linter holds the layers', () => {
  it.each([
    { file: 'app/src/core/provider/x.ts', from: '@screen/common/x', refused: true },
    { file: 'app/src/core/provider/x.ts', from: '../../screen/common/x', refused: true },
    { file: 'app/src/platform/push/x.ts', from: '@screen/x', refused: true },
    { file: 'app/src/screen/x.tsx', from: '@capacitor/camera', refused: true },
    { file: 'app/src/core/x.ts', from: '@capacitor/core', refused: true },
    { file: 'app/src/screen/order/x.tsx', from: '../../core/x', refused: true },
    { file: 'app/src/platform/camera/native.ts', from: '@capacitor/camera', refused: false },
    { file: 'app/src/screen/x.tsx', from: '@core/provider/x', refused: false },
    { file: 'app/src/core/provider/x.ts', from: './y', refused: false },
  ])('$file importing $from: refused $refused', async ({ file, from, refused }) => {
    expect(await isRefused(file, from)).toBe(refused);
  });
});
