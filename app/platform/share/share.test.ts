import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['the sheet shared it', async () => ({ action: Share.sharedAction }), 'shared'],
  ['the user closed the sheet', async () => ({ action: Share.dismissedAction }), 'dismissed'],
  ['the sheet could not open', async () => Promise.reject(new Error('no activity')), 'failed'],
])('share: %s', async (_case, answer, outcome) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const share = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
  await expect(shareText('(512) 555-0101')).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledWith({ message: '(512) 555-0101' });
});

test('the clipboard reports a failure as false and logs it once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('busy'));
  await expect(setClipboardText('a')).resolves.toBe(true);
  await expect(setClipboardText('b')).resolves.toBe(false);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^Clipboard\.setStringAsync::error --> Error: busy/);
});
