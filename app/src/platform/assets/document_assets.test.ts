/*
 * Checks address resolution and text loading, with the base address and the fetcher passed in.
 */
import { DocumentAssets } from './document_assets';

describe('DocumentAssets', () => {
  // A base's last segment is dropped unless it ends in a slash: '/index.html' gives way to
  // '/assets', while '/app/' stays in front.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/assets/lang/en_tran.json'],
    ['https://localhost/index.html', 'https://localhost/assets/lang/en_tran.json'],
    ['http://host/app/', 'http://host/app/assets/lang/en_tran.json'],
  ])('resolves against the base %s', (base, expected) => {
    expect(new DocumentAssets(() => base).url('assets/lang/en_tran.json')).toBe(expected);
  });

  it('loads text and fails clearly on a missing file', async () => {
    // Answers 404 for other files; fetch resolves on such a status, so the error must come from
    // `loadText`.
    const fetcher = async (input: RequestInfo | URL): Promise<Response> =>
      String(input).endsWith('en_tran.json')
        ? new Response('{"a":"b"}')
        : new Response('', { status: 404 });
    const assets = new DocumentAssets(() => 'http://host/', fetcher);
    expect(await assets.loadText('assets/lang/en_tran.json')).toBe('{"a":"b"}');
    await expect(assets.loadText('assets/lang/xx_tran.json')).rejects.toThrow('(404)');
  });
});
