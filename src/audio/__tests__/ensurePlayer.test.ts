import type * as FakeModule from '@/platform/audioPlayer/fake';

import type * as PlaybackModule from '../playback';

jest.mock('@/platform/audioPlayer', () => require('@/platform/audioPlayer/fake'));

/** The playback module and the fake player it talks to, as in a fresh process. */
function freshProcess() {
  let modules!: { playback: typeof PlaybackModule; fake: typeof FakeModule.fakeAudio };
  jest.isolateModules(() => {
    const player = require('@/platform/audioPlayer') as typeof FakeModule;
    player.fakeAudio.restart();
    modules = { playback: require('../playback') as typeof PlaybackModule, fake: player.fakeAudio };
  });
  return modules;
}

const setUpCalls = (calls: readonly string[]) =>
  calls.filter((call) => call === 'setupPlayer' || call === 'updateOptions');

describe('ensurePlayer', () => {
  it('sets the player up once, with the jump controls, however many calls race', async () => {
    const { playback, fake } = freshProcess();
    await Promise.all([
      playback.ensurePlayer(),
      playback.ensurePlayer(),
      playback.togglePlayback(false),
    ]);
    await playback.ensurePlayer();
    expect(setUpCalls(fake.calls)).toEqual(['setupPlayer', 'updateOptions']);
    expect(fake.options).toEqual({
      capabilities: ['play', 'pause', 'jumpForward', 'jumpBackward'],
      compactCapabilities: ['play', 'pause'],
      forwardJumpInterval: 15,
      backwardJumpInterval: 15,
    });
  });

  it('does not retry a failed set-up during the process', async () => {
    const { playback, fake } = freshProcess();
    fake.failNext('setupPlayer', new Error('no audio session'));
    await expect(playback.ensurePlayer()).rejects.toThrow('no audio session');
    await expect(
      playback.playContent({ kind: 'prayer', slug: 'vater-unser', title: 'Vater unser' }),
    ).rejects.toThrow('no audio session');
    await expect(playback.togglePlayback(false)).rejects.toThrow('no audio session');
    expect(fake.calls).toEqual(['setupPlayer']);
  });
});
