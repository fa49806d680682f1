import { Share } from 'react-native';
import { captureLog } from '../log/node';
import { shareText } from './share';

afterEach(() => jest.restoreAllMocks());

describe('shareText through the share sheet', () => {
  it.each([
    ['takes the text', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['is closed by the user', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['cannot open', () => Promise.reject(new Error('no activity to share with')), 'failed'],
  ] as const)('says when the sheet %s', async (_, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    const log = captureLog();
    try {
      await expect(shareText('hello')).resolves.toBe(outcome);
    } finally {
      log.restore();
    }
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
    expect(log.lines.length > 0).toBe(outcome === 'failed');
  });
});
