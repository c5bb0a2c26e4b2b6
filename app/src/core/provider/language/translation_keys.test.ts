import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const sourceRoot = resolve(import.meta.dirname, '../../..');
const languageFolder = resolve(sourceRoot, '../public/assets/lang');

/** Every key the app's screens, dialogs and providers look up, as the features name them. */
const namedKeys = [
  'app_name',
  'dialog__ok',
  'error_dialog__error',
  'warning_dialog__warning',
  'loading_dialog__loading',
  'error_dialog__no_internet',
  'warning_dialog_email',
  'warning_dialog_password',
  'warning_dialog_name',
  'warning_dialog_phone',
  'warning_dialog_address',
  'warning_dialog_password_confirm',
  'warning_dialog_password_does_not_match',
  'warning_dialog_no_login',
  'warning_dialog_no_upload_payment_ss',
  'SignUp',
  'OTP Confirm',
  'Forget Password',
  'Password Change',
  'setting__title',
  'Order Submit',
  'Submit Order',
  'Please Select Product Image',
  'Waiting Order List',
  'Waiting Orders',
  'order_history',
  'order_detail',
  'Please Tap to copy the bank account',
  'payment_sent_text',
  'upload_payment_ss',
  'reply_us',
  'Reply List',
  'Search By OrderID',
  'Order ID',
  'Login',
  'search_tracking_code',
  'home__logout',
  'Delete Account',
  'loading_dialog__sending',
  'order__not_sent',
  'payment__not_sent',
  // The category text before a choice, the statuses the service sets, the paper sizes.
  'Please Select',
  'Pending',
  'Processing',
  'Shipped',
  'Arrived',
  'Delivered',
  'A4',
  'Letter',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

const literal = String.raw`(['"])((?:\\.|(?!\1).)*)\1`;
const patterns = [
  new RegExp(String.raw`(?<![\w$])tr\(\s*${literal}\s*\)`, 'g'),
  new RegExp(String.raw`callWarningDialog\(\s*[\w.]+\s*,\s*${literal}`, 'g'),
  new RegExp(String.raw`(?<![\w$])warn\(\s*${literal}\s*\)`, 'g'),
  new RegExp(String.raw`\blabelKey\s*:\s*${literal}`, 'g'),
];
// A form's warnings in a table of checks, each row a test and its warning, beside its `warn`.
const warningRows = new RegExp(String.raw`\[[^\[\],]+,\s*${literal}\s*\]`, 'g');
// Titles handed to a HomeButtonWidget as a literal key: in its props, or in a table of rows.
const buttonTitles = [
  new RegExp(String.raw`<HomeButtonWidget\b(?:(?!/>|<)[\s\S])*?\btitle=\{?\s*${literal}`, 'g'),
  new RegExp(String.raw`\btitleKey\s*:\s*${literal}`, 'g'),
];

function unescape(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

/** The literal keys the code looks up, with the files that use them. */
function keysUsedInCode(root: string): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  const add = (key: string, file: string): void => {
    keys.set(key, [...(keys.get(key) ?? []), file.slice(root.length)]);
  };
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const found = [
      ...patterns,
      ...(text.includes('HomeButtonWidget') ? buttonTitles : []),
      ...(text.includes('warn(') ? [warningRows] : []),
    ];
    for (const pattern of found) {
      for (const match of text.matchAll(pattern)) add(unescape(match[2] ?? ''), file);
    }
  }
  return keys;
}

function languageFile(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(languageFolder, name), 'utf8')) as Record<string, unknown>;
}

const files = {
  'en_tran.json': languageFile('en_tran.json'),
  'my_tran.json': languageFile('my_tran.json'),
};

describe('translation keys', () => {
  const used = keysUsedInCode(sourceRoot);
  const required = [...new Set([...namedKeys, ...used.keys()])];

  it('finds the keys the code looks up', () => {
    for (const key of ['dialog__ok', 'Please Fill Remarks', 'Please Fill Price', 'From Camera']) {
      expect(used.has(key)).toBe(true);
    }
  });

  it.each(Object.entries(files))('%s holds a text for every key', (_name, table) => {
    const missing = required.filter((key) => {
      const text = table[key];
      return typeof text !== 'string' || text.trim() === '';
    });
    const where = missing.map((key) => `${key} (${(used.get(key) ?? ['named']).join(', ')})`);
    expect(where).toEqual([]);
  });

  it('gives both languages the same keys', () => {
    expect(Object.keys(files['my_tran.json']).sort()).toEqual(
      Object.keys(files['en_tran.json']).sort(),
    );
  });

  it('writes Burmese in Unicode Myanmar script, not Zawgyi', () => {
    for (const text of Object.values(files['my_tran.json'])) {
      const value = String(text);
      // Zawgyi puts its glyph forms in U+1060..U+109F and types the vowel sign E before its
      // consonant; Burmese in Unicode needs neither.
      expect(value).not.toMatch(/[\u1060-\u109f]/);
      expect(value).not.toMatch(/(^|[^\u1000-\u109f])\u1031/);
    }
  });
});
