/*
 * Drives the voice controller through fake player and session objects and an in-memory store,
 * checking playback state, the order of player calls, chaining to the next message and played
 * marks. Each case builds its own set, then acts either through the controller's methods or by
 * feeding events into the fakes, as a real player or session would. Work the controller starts
 * without returning a promise is waited for with flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../foundation/broadcast';
import { deferred } from '../../foundation/testing/deferred';
import type { AudioInterruption, AudioSession } from '../../platform/audio_session';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { FakeAudioPlayer } from '../../platform/testing/fake_audio_player';
import { type NextVoice, VoicePlaybackController } from './voice_playback_controller';

/**
 * Its two broadcasts let a test raise session events by hand.
 */
class FakeSession implements AudioSession {
  readonly becomingNoisy = new Broadcast<void>();
  readonly interruptions = new Broadcast<AudioInterruption>();
  configured = 0;
  fail = false;

  configureForSpeech(): Promise<void> {
    // Counted before the outcome is chosen, so a failed attempt counts too.
    this.configured++;
    return this.fail ? Promise.reject(new Error('no session')) : Promise.resolve();
  }
}

function setUp() {
  const player = new FakeAudioPlayer();
  const session = new FakeSession();
  const store = new MemoryKeyValueStore();
  let players = 0;
  const controller = new VoicePlaybackController({
    createPlayer: () => {
      // Counts factory calls, to show that the controller keeps its first player instead of asking
      // for another.
      players++;
      return player;
    },
    createSession: () => session,
    createStore: () => store,
  });
  let changes = 0;
  controller.addListener(() => changes++);
  const positions: number[] = [];
  controller.positionStream.listen((ms) => positions.push(ms));
  return {
    controller,
    player,
    session,
    store,
    positions,
    players: () => players,
    changes: () => changes,
  };
}

/**
 * A timer callback runs only after the pending promise callbacks, so chains of already settled
 * promises finish first. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VoicePlaybackController', () => {
  afterEach(() => {
    // Runs even when a case fails; otherwise the fake clock would leak into later cases and their
    // flush would never resolve.
    vi.useRealTimers();
  });

  it('plays one message at a time: another one stops the first and loads its own file', async () => {
    const { controller, player, session, players } = setUp();
    await controller.play('m:1', '/cache/chat_voice/1.m4a');
    expect(controller).toMatchObject({ activeKey: 'm:1', isPlaying: true });
    expect(controller.isPlayingMessage('', 1n)).toBe(true);
    await controller.play('m:2', '/cache/chat_voice/2.m4a');
    expect(controller.isPlayingMessage('', 1n)).toBe(false);
    expect(controller).toMatchObject({ activeKey: 'm:2', isPlaying: true });
    // Even the first play begins with a stop, because no path is loaded yet and so the path
    // differs. The second message has another path and takes the same route.
    expect(player.calls).toEqual([
      'stop',
      'load /cache/chat_voice/1.m4a',
      'play',
      'stop',
      'load /cache/chat_voice/2.m4a',
      'play',
    ]);
    expect(players()).toBe(1);
    expect(session.configured).toBe(1);
  });

  it('pause keeps the message active; playing it again resumes without loading', async () => {
    const { controller, player, positions } = setUp();
    await controller.play('c:abc', '/tmp/chat_voice_1.m4a');
    player.positions.add(1200);
    await controller.pause();
    expect(controller).toMatchObject({ activeKey: 'c:abc', isPlaying: false, lastPosition: 1200 });
    // An id of 0 can't match, so the client id decides, and a paused message still counts as
    // active.
    expect(controller.isPlayingMessage('abc', 0n)).toBe(true);
    player.calls.length = 0;
    await controller.play('c:abc', '/tmp/chat_voice_1.m4a');
    // Pausing keeps the loaded path, so the same file skips both stop and load.
    expect(player.calls).toEqual(['play']);
    // The 0 comes from the reset after loading; resuming sends no second one, so a listener
    // doesn't jump back to the start.
    expect(positions).toEqual([0, 1200]);
  });

  it('stop clears the active message and the position', async () => {
    const { controller, player } = setUp();
    await controller.play('m:1', '/a.m4a');
    player.positions.add(500);
    await controller.stop();
    expect(controller).toMatchObject({ activeKey: undefined, isPlaying: false, lastPosition: 0 });
    player.calls.length = 0;
    await controller.play('m:1', '/a.m4a');
    // Stopping forgets the loaded path, so even the same file is loaded again.
    expect(player.calls).toEqual(['stop', 'load /a.m4a', 'play']);
  });

  it('a second play of the key still loading does nothing', async () => {
    const { controller, player } = setUp();
    const gate = deferred<void>();
    player.loadGate = gate.promise;
    const first = controller.play('m:1', '/a.m4a');
    // Lets the first play get through the session set-up and the stop, up to the gated load.
    await flush();
    await controller.play('m:1', '/a.m4a');
    gate.resolve();
    await first;
    expect(player.calls.filter((call) => call.startsWith('load'))).toHaveLength(1);
  });

  it('a file that takes over 3 s to load plays anyway', async () => {
    vi.useFakeTimers();
    const { controller, player } = setUp();
    // This load never settles, so only the timer in loadWithin can end the wait.
    player.loadGate = new Promise(() => {});
    const playing = controller.play('m:1', '/slow.m4a');
    // One millisecond short of the default 3000: play is still waiting, and isPlaying is set only
    // after the load step.
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await playing;
    expect(controller).toMatchObject({ activeKey: 'm:1', isPlaying: true });
  });

  it.each([
    { case: 'a file that fails to load', failLoad: true },
    { case: 'a player that fails to start', failLoad: false },
  ])('$case fails the play and leaves nothing playing', async ({ failLoad }) => {
    const { controller, player } = setUp();
    if (failLoad) player.loadError = new Error('bad file');
    else player.playError = new Error('no output');
    // The two failures take different routes. A failed load rejects before the path is recorded; a
    // failed start passes through onStartFailed, which forgets the path and rethrows. Either way
    // the next play has to load again.
    await expect(controller.play('m:1', '/bad.m4a')).rejects.toThrow();
    expect(controller.isPlaying).toBe(false);
    player.loadError = undefined;
    player.playError = undefined;
    await controller.play('m:1', '/bad.m4a'); // a new tap tries again, loading the file anew
    expect(controller.isPlaying).toBe(true);
    expect(player.calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it('the player pausing or resuming by itself is taken over', async () => {
    const { controller, player } = setUp();
    await controller.play('m:1', '/a.m4a');
    player.playerStates.add({ playing: false, processingState: 'ready' });
    // Only the playing flag follows the player's state; the active key stays, so the message can
    // be resumed.
    expect(controller).toMatchObject({ activeKey: 'm:1', isPlaying: false });
    player.playerStates.add({ playing: true, processingState: 'ready' });
    expect(controller.isPlaying).toBe(true);
  });

  it.each([
    { case: 'noisy output', act: (s: FakeSession) => s.becomingNoisy.add() },
    { case: 'an interruption', act: (s: FakeSession) => s.interruptions.add({ begin: true }) },
  ])('$case pauses', async ({ act }) => {
    const { controller, session } = setUp();
    await controller.play('m:1', '/a.m4a');
    act(session);
    // The pause started by the event clears isPlaying only after the player's own pause has
    // resolved.
    await flush();
    expect(controller).toMatchObject({ activeKey: 'm:1', isPlaying: false });
  });

  it('plays on when the audio session cannot be set up, and never tries it again', async () => {
    const { controller, session } = setUp();
    session.fail = true;
    await controller.play('m:1', '/a.m4a');
    await controller.play('m:2', '/b.m4a');
    expect(controller.isPlaying).toBe(true);
    // The controller marks the session as configured before trying, so the second play skips it
    // although the first attempt failed.
    expect(session.configured).toBe(1);
  });

  it('after a message ends, the next one from the provider plays', async () => {
    const { controller, player } = setUp();
    const asked: string[] = [];
    controller.nextVoiceProvider = (key) => {
      asked.push(key);
      // Only m:1 has a successor, so the chain ends after m:2.
      return Promise.resolve(key === 'm:1' ? { key: 'm:2', path: '/b.m4a' } : undefined);
    };
    await controller.play('m:1', '/a.m4a');
    player.complete();
    // Checked without a flush: the finished message is cleared before the provider's answer is
    // awaited.
    expect(controller).toMatchObject({ activeKey: undefined, isPlaying: false });
    await flush();
    expect(controller).toMatchObject({ activeKey: 'm:2', isPlaying: true });
    player.complete();
    await flush();
    expect(asked).toEqual(['m:1', 'm:2']);
    expect(controller.activeKey).toBeUndefined();
  });

  it('a tap made while the next message is looked up wins over the chain', async () => {
    const { controller, player } = setUp();
    const lookup = deferred<NextVoice | undefined>();
    controller.nextVoiceProvider = () => lookup.promise;
    await controller.play('m:1', '/a.m4a');
    player.complete();
    // This play makes m:9 active while the lookup is pending. When the answer comes, the
    // controller finds an active key and drops m:2.
    await controller.play('m:9', '/z.m4a');
    lookup.resolve({ key: 'm:2', path: '/b.m4a' });
    await flush();
    expect(controller.activeKey).toBe('m:9');
  });

  it('a failing next-voice lookup ends the chain quietly', async () => {
    const { controller, player } = setUp();
    controller.nextVoiceProvider = () => Promise.reject(new Error('download failed'));
    await controller.play('m:1', '/a.m4a');
    player.complete();
    await flush();
    expect(controller.activeKey).toBeUndefined();
  });

  it('keeps played marks per conversation in the store', async () => {
    const { controller, store } = setUp();
    await controller.loadPlayed(3n);
    expect(controller.wasPlayed(3n, 40n)).toBe(false);
    await controller.markPlayed(3n, 40n);
    expect(controller.wasPlayed(3n, 40n)).toBe(true);
    // Conversation 4 was never loaded, and a conversation without a set in memory answers false.
    expect(controller.wasPlayed(4n, 40n)).toBe(false);
    // Ids are stored as decimal strings in a JSON list, under a key that ends in the conversation
    // id.
    expect(store.values.get('voice_played:3')).toBe('["40"]');
  });

  it('dispose closes the position broadcast and the player', async () => {
    const { controller, player } = setUp();
    await controller.play('m:1', '/a.m4a');
    controller.dispose();
    // Dispose returns nothing to await; it starts the player's own dispose and moves on.
    await flush();
    expect(player.calls).toContain('dispose');
    // The getter exposes only the listening side, so the cast is needed to read isClosed.
    expect((controller.positionStream as Broadcast<number>).isClosed).toBe(true);
  });
});
