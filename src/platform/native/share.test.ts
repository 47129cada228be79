/*
 * Checks how a recording is shared on Android: as a file with its audio type, or as plain text
 * when that cannot be done. expo-sharing is mocked for the file, and React Native's own share is
 * spied on for the text. Both ways must resolve to 'shared'.
 */
import { Share as RNShare } from 'react-native';
import * as Sharing from 'expo-sharing';
import type { FileSystem } from '../ports';
import { createShare } from './share';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

const files = { playableUri: async (p: string) => `file://${p}` } as unknown as FileSystem;

describe('Android share of a recording', () => {
  let text: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls but keeps the mock's resolved value.
    shareAsync.mockClear();
    text = jest.spyOn(RNShare, 'share').mockResolvedValue({ action: 'sharedAction' });
  });
  afterEach(() => text.mockRestore());

  it.each([
    ['/data/recordings/Hits FM_1.mp3', 'audio/mpeg'],
    ['/data/recordings/x.AAC', 'audio/aac'],
    ['/data/recordings/noending', 'audio/*'],
  ])('hands %s over as a file of type %s, titled by the text', async (path, type) => {
    await expect(createShare(files).shareFile(path, 'Hits FM')).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith(`file://${path}`, { mimeType: type, dialogTitle: 'Hits FM' });
    expect(text).not.toHaveBeenCalled();
  });

  // Both arrangements use a `Once` mock, so the defaults are back after a single call.
  it.each([
    ['sharing is unavailable', () => available.mockResolvedValueOnce(false)],
    ['the hand-over fails', () => shareAsync.mockRejectedValueOnce(new Error('no activity'))],
  ])('shares the text alone when %s', async (_case, arrange) => {
    arrange();
    await expect(createShare(files).shareFile('/data/a.mp3', 'Hits FM')).resolves.toBe('shared');
    expect(text).toHaveBeenCalledWith({ message: 'Hits FM' });
  });
});
