// Writes .br and .gz copies of the built app's text files, which the stand-in serves to browsers
// that accept them (the code reader's WebAssembly too): a phone on a weak link downloads a
// fraction of the bytes.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(m?js|css|html|svg|json|txt|webmanifest|wasm)$/;
// The chunks of a few hundred bytes add up: the install takes dozens of them. Below this a
// copy saves less than it costs.
const minBytes = 256;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (compressible.test(name)) yield path;
  }
}

const dist = process.argv[2];
if (!dist) throw new Error('usage: precompress.mjs <folder>');
for (const path of files(dist)) {
  const bytes = readFileSync(path);
  if (bytes.length < minBytes) continue;
  writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
}
