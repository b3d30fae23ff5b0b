import { Share } from 'react-native';

import { logFailure } from '@/platform/logFailure';

import type { ShareOutcome } from './types';

export type { ShareOutcome, ShareService } from './types';

export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logFailure('Share.share::error --> ', error);
    return 'failed';
  }
}
