/*
 * Pins down the address rules of the viewers as two tables, one for `isViewableAddress` and one
 * for `isOwnOrigin`. Both pass the app's origin explicitly, so the same run covers a browser page
 * and a phone without touching the global `location`.
 */
import { isOwnOrigin, isViewableAddress } from './address';

const WEB = 'http://localhost:8081';
/**
 * Null has to be passed, not left out: a default parameter replaces only undefined, so null
 * reaches the function as "no origin".
 */
const PHONE = null;

describe('which addresses the viewers open', () => {
  test.each<[string, string, 'frame' | 'picture', string | null, boolean]>([
    ['an office page', 'https://office.example.com/brochure.html', 'frame', WEB, true],
    ['the demo office over loopback http', 'http://127.0.0.1:4010/media/a.pdf', 'frame', WEB, true],
    ['a file the user picked in this page', `blob:${WEB}/7f1c2a`, 'frame', WEB, true],
    ["another page's blob", 'blob:https://evil.example.com/7f1c2a', 'frame', WEB, false],
    ['a blob on a phone', `blob:${WEB}/7f1c2a`, 'frame', PHONE, false],
    ["a phone's own file", 'file:///data/user/0/app/cache/scan.pdf', 'frame', PHONE, true],
    ['a file address in a browser', 'file:///etc/passwd', 'frame', WEB, false],
    ['a data: page', 'data:text/html,<script>top.location="x"</script>', 'frame', WEB, false],
    ['a data: picture in a frame', 'data:image/png;base64,iVBORw0KGgo=', 'frame', WEB, false],
    ['a data: picture drawn as a picture', 'data:image/png;base64,iVBORw0KGgo=', 'picture', WEB, true],
    ['an SVG data: picture', 'data:image/svg+xml;base64,PHN2Zz4=', 'picture', WEB, false],
    ['a data: page asked for as a picture', 'data:text/html;base64,PHNjcmlwdD4=', 'picture', WEB, false],
    ['javascript:', 'javascript:alert(1)', 'frame', WEB, false],
    ['JavaScript: in capitals and with blanks', '  JavaScript:alert(1)', 'picture', WEB, false],
    ['an app scheme', 'qvinstaller://home', 'frame', PHONE, false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'frame', PHONE, false],
    ['nothing', '', 'frame', WEB, false],
    ['a relative address', '/media/a.pdf', 'frame', WEB, false],
  ])('%s', (_case, uri, use, origin, expected) => {
    expect(isViewableAddress(uri, use, origin)).toBe(expected);
  });

  test.each<[string, string | null, boolean]>([
    [`blob:${WEB}/1`, WEB, true],
    [`${WEB}/media/a.html`, WEB, true],
    ['http://127.0.0.1:4010/media/a.html', WEB, false],
    ['blob:https://other.example.com/1', WEB, false],
    [`${WEB}/a`, PHONE, false],
  ])('%s is of the app’s own origin: %p', (uri, origin, expected) => {
    expect(isOwnOrigin(uri, origin)).toBe(expected);
  });
});
