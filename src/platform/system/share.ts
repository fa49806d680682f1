import { Share } from 'react-native';
import { debugLog } from '../log/port';
import type { ShareText } from './port';

/** The platform's share sheet. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    debugLog(`Share failed: ${String(error)}`);
    return 'failed';
  }
};
