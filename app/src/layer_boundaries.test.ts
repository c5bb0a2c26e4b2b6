// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from app/src is the repository root, where the file paths in the cases below
 * begin.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/** The rules that refuse `code` written as `file`, among the real modules around it. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).flatMap((message) => message.ruleId ?? []);
}

const importing = (from: string) =>
  `import { value } from '${from}';\nexport const used = value;\n`;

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
    { file: 'app/src/main_app.tsx', from: './core/provider/x', refused: true },
    { file: 'app/src/main_app.tsx', from: './later_code', refused: false },
    // The route table: screens open and preload routes by name through the navigator.
    { file: 'app/src/screen/dashboard/x.tsx', from: '@config/route/router', refused: true },
    { file: 'app/src/screen/dashboard/x.test.tsx', from: '@config/route/router', refused: true },
    { file: 'app/src/config/route/x.ts', from: './router', refused: true },
    { file: 'app/src/main_app.tsx', from: '@config/route/router', refused: false },
    { file: 'app/src/testing/x.tsx', from: '@config/route/router', refused: false },
  ])('$file importing $from: refused $refused', async ({ file, from, refused }) => {
    expect((await refusals(file, importing(from))).includes('no-restricted-imports')).toBe(refused);
  });
});

describe('the linter refuses a circle of imports', () => {
  it.each([
    // The request frame imports the transport error.
    {
      circle: 'a value',
      file: 'app/src/core/api/transport_error.ts',
      code: "import { ApiRequestFrame } from './api_request';\nexport const frame = ApiRequestFrame;\n",
    },
    // The frame imports the transport.
    {
      circle: 'a type',
      file: 'app/src/core/api/request_transport.ts',
      code: "import type { ApiRequest } from './api_request';\nexport type Request = ApiRequest;\n",
    },
    // The app's objects fetch the later screens' objects with import().
    {
      circle: 'an import()',
      file: 'app/src/core/provider/later_providers.ts',
      code: "export const load = () => import('./provider_dependencies');\n",
    },
    // An alias across the layers: the home dashboard uses the list of what loads later.
    {
      circle: 'an alias',
      file: 'app/src/later_code.ts',
      code: "export { HomeDashboardViewWidget } from '@screen/dashboard/home_dashboard_view_widget';\n",
    },
    // The stand-in: the notices go out through the sender.
    {
      circle: 'a stand-in module',
      file: 'service/src/services/notice.ts',
      code: "import type { FcmSender } from './fcm.js';\nexport type Sender = FcmSender;\n",
    },
  ])('closed through $circle', async ({ file, code }) => {
    expect(await refusals(file, code)).toContain('import-x/no-cycle');
  });

  it('lets the same modules import down the layers', async () => {
    const code =
      "import { TransportError } from './transport_error';\nexport const E = TransportError;\n";
    expect(await refusals('app/src/core/api/api_request.ts', code)).not.toContain(
      'import-x/no-cycle',
    );
  });
});
