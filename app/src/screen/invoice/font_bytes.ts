/** A bundled font file's bytes, fetched from the app's own files. */
export async function fontBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
