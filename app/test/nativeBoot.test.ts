/*
 * Feeds hand-built stack traces to appCaller and checks which frame, if one, it blames on the app.
 * The helpers write frames as absolute paths under the same root that nativeBoot.tsx computes,
 * because appCaller tells app, test and library code apart by path. A row expects either the
 * trimmed app frame or null.
 */
import { join } from 'node:path';

import { appCaller } from './nativeBoot';

const ROOT = join(__dirname, '..', '..');
const at = (fn: string, file: string, line = 1) => `    at ${fn} (${join(ROOT, file)}:${line}:1)`;
const READ = '    at Object.get (' + join(ROOT, 'app/test/nativeBootEnvironment.js') + ':24:20)';
/**
 * appCaller gives up with null at a jest-runtime frame, so the order matters: above it an app
 * frame still counts, while Drawer.tsx below it is not reached.
 */
const LOADING = '    at Runtime._execModule (' + join(ROOT, 'node_modules/jest-runtime/build/index.js') + ':1439:24)';
/**
 * The message comes first because appCaller drops line one; it then filters out READ by file name,
 * leaving the first given frame as the reader.
 */
const stack = (...frames: string[]) => ['Error: read of document', READ, ...frames].join('\n');

describe('which reads of a browser global count as the app’s', () => {
  test.each([
    [
      'the app’s own code reads it',
      stack(at('readFontScale', 'app/theme/pixelRatio.ts', 15), LOADING),
      at('readFontScale', 'app/theme/pixelRatio.ts', 15).trim(),
    ],
    [
      'the app calls a library that reads it',
      stack(at('get', 'node_modules/some-web-lib/index.js'), at('load', 'app/stores/appStore.ts', 40)),
      at('load', 'app/stores/appStore.ts', 40).trim(),
    ],
    [
      'a library probes for it while it loads',
      stack(at('Object.<anonymous>', 'node_modules/use-latest-callback/lib/index.js'), LOADING, at('Object.require', 'app/navigation/Drawer.tsx')),
      null,
    ],
    [
      'the native AES stand-in uses WebCrypto',
      stack(at('encrypt', 'node_modules/expo-crypto/src/aes/ExpoCryptoAES.web.ts'), at('save', 'app/platform/encryptedStorage/index.ts')),
      null,
    ],
    ['the in-process back office uses Buffer', stack(at('encodePng', 'backoffice/src/encoders/png.ts')), null],
    [
      'the test’s own steps read it',
      stack(at('query', 'node_modules/@testing-library/react-native/build/x.js'), at('signIn', 'app/test/nativeBoot.tsx')),
      null,
    ],
    ['nothing of the project is on the stack', stack('    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)'), null],
  ])('%s', (_case, trace, expected) => {
    expect(appCaller(trace)).toBe(expected);
  });
});
