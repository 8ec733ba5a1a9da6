import { createAudioPlayer } from 'expo-audio';

import { audioPlayer } from '@/platform/audioPlayer/index';
import type { PlayerOptions } from '@/platform/audioPlayer/types';

// The suite tests the device implementation itself, not the fake the other suites use.
jest.unmock('@/platform/audioPlayer');

const mockPlayer = {
  addListener: jest.fn(),
  replace: jest.fn(),
  setActiveForLockScreen: jest.fn(),
  clearLockScreenControls: jest.fn(),
  pause: jest.fn(),
};
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const track = { url: 'https://example.org/ave.mp3', title: 'Ave Maria', artist: 'Solvani' };

beforeAll(() => audioPlayer.setupPlayer());

test.each<[string, PlayerOptions, Record<string, unknown>]>([
  [
    'both jumps, by their own intervals',
    {
      capabilities: ['play', 'pause', 'jumpForward', 'jumpBackward'],
      compactCapabilities: ['play', 'pause'],
      forwardJumpInterval: 15,
      backwardJumpInterval: 10,
    },
    {
      showSeekForward: true,
      showSeekBackward: true,
      seekForwardIntervalSeconds: 15,
      seekBackwardIntervalSeconds: 10,
    },
  ],
  [
    'no jumps',
    {
      capabilities: ['play', 'pause'],
      compactCapabilities: ['play', 'pause'],
      forwardJumpInterval: 15,
      backwardJumpInterval: 15,
    },
    { showSeekForward: false, showSeekBackward: false },
  ],
])('the lock screen offers %s', async (_name, options, expected) => {
  await audioPlayer.updateOptions(options);
  await audioPlayer.reset();
  await audioPlayer.add(track);
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(mockPlayer.setActiveForLockScreen).toHaveBeenLastCalledWith(
    true,
    { title: 'Ave Maria', artist: 'Solvani' },
    expect.objectContaining(expected),
  );
});
