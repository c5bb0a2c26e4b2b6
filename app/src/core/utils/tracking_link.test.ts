/*
 * Checks that a code put into a link comes back whole from the parser, even when it holds
 * characters with a meaning of their own in an address. Further tables give the parser addresses
 * in several forms, with undefined expected where no single code can be read. The last test
 * settles which base address links are made on.
 */
import { appAddress, trackingCodeOf, trackingLink } from './tracking_link';

describe('tracking links', () => {
  it.each(['BCT-2026-0001', 'a/b', 'what?x=1', 'hash#tag', '50%off', 'space here', 'ကုဒ်'])(
    '%j goes out as one segment and comes back whole',
    (code) => {
      const link = trackingLink(code, 'https://cargo.example.com/');
      const url = new URL(link);
      // `/track/CODE` splits at its slashes into an empty text, `track` and the code, which makes
      // three. An unescaped slash in `a/b` would add a fourth.
      expect(url.pathname.split('/')).toHaveLength(3);
      // An unescaped `?` or `#` would cut the code short in the path and move its rest into the
      // query or the fragment.
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      expect(trackingCodeOf(link)).toBe(code);
    },
  );

  // URL parsers resolve `.` and `..` segments away, even when written as `%2e`, so escaping cannot
  // keep such a code in a path.
  it.each(['.', '..'])('%j, which no path can hold, goes out as a query', (code) => {
    const link = trackingLink(code, 'https://cargo.example.com/');
    expect(new URL(link).pathname).toBe('/');
    expect(trackingCodeOf(link)).toBe(code);
  });

  // `a%2Fb` is one segment and names a code, while `a/b` is two and names none. `%E0%A4%A` ends in
  // an incomplete escape, on which `decodeURIComponent` throws; the parser is expected to give
  // undefined instead.
  it.each([
    ['https://cargo.example.com/track/BCT-1', 'BCT-1'],
    ['https://cargo.example.com/track/BCT-1/', 'BCT-1'],
    ['https://cargo.example.com/app/track/a%2Fb', 'a/b'],
    ['https://cargo.example.com/?track=a%2Fb%3Fc', 'a/b?c'],
    ['https://cargo.example.com/?track=%20BCT-1%20', 'BCT-1'],
    ['https://cargo.example.com/', undefined],
    ['https://cargo.example.com/track/', undefined],
    ['https://cargo.example.com/track/a/b', undefined],
    ['https://cargo.example.com/?track=', undefined],
    ['https://cargo.example.com/track/%E0%A4%A', undefined],
    ['not a url', undefined],
  ])('%s opens %j', (address, code) => {
    expect(trackingCodeOf(address)).toBe(code);
  });

  it('is made on the service address when the build names one, else on the page address', () => {
    expect(appAddress('https://cargo.example.com', 'http://localhost/index.html')).toBe(
      'https://cargo.example.com/',
    );
    expect(appAddress('', 'http://127.0.0.1:8080/?track=X')).toBe('http://127.0.0.1:8080/');
  });
});
