// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { Broadcast } from '../../foundation/broadcast';
import type { ChatMessageFields } from '../../models/chat_message';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import type { AudioInterruption } from '../../platform/audio_session';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { FakeAudioPlayer } from '../../platform/testing/fake_audio_player';
import { VoicePlaybackController } from '../../providers/voice/voice_playback_controller';
import { ChatVoiceBubble } from './chat_voice_bubble';

/**
 * Builds a real playback controller over a fake player and an in-memory store. The player and
 * store are handed back so that a test can push positions and read what was saved. Each call makes
 * new ones, so played marks don't carry over between tests.
 */
function setUp() {
  const player = new FakeAudioPlayer();
  const store = new MemoryKeyValueStore();
  const controller = new VoicePlaybackController({
    createPlayer: () => player,
    createStore: () => store,
    createSession: () => ({
      configureForSpeech: () => Promise.resolve(),
      becomingNoisy: new Broadcast<void>(),
      interruptions: new Broadcast<AudioInterruption>(),
    }),
  });
  return { player, store, controller };
}

/**
 * An incoming voice message by default, numbered 41 in conversation 3, so its bubble key is
 * "m:41". The fields are spread last and can override any of these.
 */
const voice = (durationMs: number, fields: Partial<ChatMessageFields> = {}) =>
  fakeChatMessage({
    id: 41n,
    conversationId: 3n,
    type: 'voice',
    body: JSON.stringify({ duration_ms: durationMs }),
    senderSide: 'CHAT_SENDER_SIDE_MERCHANT',
    ...fields,
  });

/**
 * Throws on a missing element, so a wrong key fails with its name and not later on a null.
 */
const byKey = (key: string) => {
  const element = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!element) throw new Error(`no ${key}`);
  return element;
};
const bubble = (key: string) => byKey(`chat-voice-bubble-${key}`);
/** Taps and lets the play call settle. */
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    // A zero timer runs after the promise callbacks already queued, so the path lookup and the
    // play call that follows it get to run inside act, and their state changes are rendered before
    // the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('ChatVoiceBubble', () => {
  afterEach(cleanup);

  // The edges of the duration text: 0 has no known length and reads "--", though its label still
  // says 0″; half a second reads as 1″; 90 seconds is not split into minutes.
  it.each([
    { ms: 0, text: '--', label: 'Play voice message 0″' },
    { ms: 500, text: '1″', label: 'Play voice message 1″' },
    { ms: 60000, text: '60″', label: 'Play voice message 60″' },
    { ms: 90000, text: '90″', label: 'Play voice message 90″' },
  ])('a $ms ms message reads $text', ({ ms, text, label }) => {
    const { controller } = setUp();
    renderWithRoot(
      <ChatVoiceBubble
        message={voice(ms)}
        isMine={false}
        resolvePath={() => Promise.resolve('/a.m4a')}
        controller={controller}
      />,
    );
    expect(bubble('m:41').textContent).toBe(text);
    expect(bubble('m:41').getAttribute('aria-label')).toBe(label);
  });

  it('plays on a tap, marks an incoming message played and drops its dot; a second tap pauses', async () => {
    const { controller, store, player } = setUp();
    renderWithRoot(
      <ChatVoiceBubble
        message={voice(3000)}
        isMine={false}
        resolvePath={() => Promise.resolve('/cache/chat_voice/41.m4a')}
        controller={controller}
      />,
      { language: 'zh' },
    );
    // Read before the tap, to show that the dot was there to be dropped.
    expect(bubble('m:41').dataset['unplayed']).toBe('true');
    await tap(bubble('m:41'));
    expect(bubble('m:41').dataset['state']).toBe('playing');
    // While playing, the label is the pause word alone, without the duration.
    expect(bubble('m:41').getAttribute('aria-label')).toBe('暂停');
    expect(bubble('m:41').dataset['unplayed']).toBe('false');
    // The store key ends in the conversation id, and the message id is saved as a string in a JSON
    // list.
    expect(store.values.get('voice_played:3')).toBe('["41"]');
    // 1500 ms of a 3000 ms message is a fraction of 0.500, which must survive the pause below.
    act(() => player.positions.add(1500));
    expect(byKey('chat-voice-progress').dataset['fraction']).toBe('0.500');
    await tap(bubble('m:41'));
    expect(bubble('m:41').dataset['state']).toBe('paused');
    expect(byKey('chat-voice-progress').dataset['fraction']).toBe('0.500');
  });

  it('a pending message of my own plays under its client key, with no dot and no mark', async () => {
    const { controller, store } = setUp();
    // An id of 0 means the message has no number yet, so voiceKeyOf falls back to the client id
    // and gives "c:c-1".
    const mine = voice(2000, {
      id: 0n,
      clientMsgId: 'c-1',
      senderSide: 'CHAT_SENDER_SIDE_CONSUMER',
    });
    renderWithRoot(
      <ChatVoiceBubble
        message={mine}
        isMine
        resolvePath={() => Promise.resolve('/tmp/chat_voice_1.m4a')}
        controller={controller}
      />,
    );
    expect(bubble('c:c-1').dataset['unplayed']).toBe('false');
    await tap(bubble('c:c-1'));
    expect(controller.activeKey).toBe('c:c-1');
    // Nothing is written, because toggle calls markPlayed only for messages that are not mine and
    // have an id of at least 1.
    expect(store.values.size).toBe(0);
  });

  it('shows the refresh state when the file cannot be had, and tries again on the next tap', async () => {
    const { controller } = setUp();
    // A holder object, so that the path can change between taps without rendering again:
    // resolvePath reads it at the time of each call.
    const file: { path: string | undefined } = { path: undefined };
    renderWithRoot(
      <ChatVoiceBubble
        message={voice(2000)}
        isMine={false}
        resolvePath={() => Promise.resolve(file.path)}
        controller={controller}
      />,
    );
    await tap(bubble('m:41'));
    // An undefined path ends toggle before the controller is asked to play.
    expect(bubble('m:41').dataset['state']).toBe('failed');
    file.path = '/a.m4a';
    await tap(bubble('m:41'));
    expect(bubble('m:41').dataset['state']).toBe('playing');
  });

  it('playing a second bubble stops the first, which shows idle without progress', async () => {
    // Both bubbles must share this controller, since the first learns that it is no longer active
    // only from there.
    const { controller } = setUp();
    renderWithRoot(
      <>
        <ChatVoiceBubble
          message={voice(2000)}
          isMine={false}
          resolvePath={() => Promise.resolve('/41.m4a')}
          controller={controller}
        />
        <ChatVoiceBubble
          message={voice(2000, { id: 42n })}
          isMine={false}
          resolvePath={() => Promise.resolve('/42.m4a')}
          controller={controller}
        />
      </>,
    );
    await tap(bubble('m:41'));
    await tap(bubble('m:42'));
    expect(bubble('m:41').dataset['state']).toBe('idle');
    expect(bubble('m:42').dataset['state']).toBe('playing');
    // One progress element for two bubbles: only the active one draws it.
    expect(document.querySelectorAll('[data-key="chat-voice-progress"]')).toHaveLength(1);
  });
});
