/*
 * Mounts a small chat thread of voice bubbles with a recorder under it, and publishes
 * `window.voiceHarness` so that code outside the page can drive and inspect it. A new recording is
 * read back from local files, logged in `sent` and appended to the thread as a pending message.
 * Bubbles get their audio path from `resolveVoiceFile`, and the shared player uses the same
 * function when it asks for the next voice. The module-level arrays link the two halves: the
 * component pushes into them and the harness hands out copies. The other harness methods skip the
 * thread and work on the same files object, or time transcoding and frames.
 */
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsScope } from '../../../src/l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../../src/l10n/lookup_app_localizations';
import { ChatMessage, type ChatMessageFields } from '../../../src/models/chat_message';
import { ChatUser } from '../../../src/models/chat_user';
import { VoiceSnapshot } from '../../../src/models/voice_snapshot';
import { voiceRecordConfig } from '../../../src/platform/audio_recorder';
import { appLocalFiles } from '../../../src/platform/local_files';
import { transcodeToAacMp4 } from '../../../src/platform/voice_transcoder';
import { VoicePlaybackController } from '../../../src/providers/voice/voice_playback_controller';
import { AppTheme } from '../../../src/theme/app_theme';
import { cachedVoicePath, storeVoice, VoiceCache } from '../../../src/utils/voice/voice_cache';
import { nextUnplayedVoiceAfter, voiceKeyOfMessage } from '../../../src/utils/voice/voice_keys';
import type { RecordedVoice } from '../../../src/utils/voice/voice_recording_session';
import { ChatVoiceBubble } from '../../../src/widgets/chat/chat_voice_bubble';
import { ChatVoiceComposer } from '../../../src/widgets/chat/chat_voice_composer';
import type { SentVoice, VoiceHarness } from '../voice_harness_types';
import { makeOpusRecording, makeVoiceFile } from './voice_fixtures';

/**
 * A stand-in thread: two unplayed voice messages from the shop, the recordings sent from here,
 * and the voice composer below, wired the way the thread page wires them.
 */

const conversationId = 7n;
const files = appLocalFiles();
const player = VoicePlaybackController.instance;
/**
 * Kept outside React state, so the harness sees an entry as soon as it is pushed and a remount of
 * the thread loses none.
 */
const sent: SentVoice[] = [];
const shown: string[] = [];

/**
 * `fields` is spread last, so a caller names only what differs and its values win over the
 * defaults. The default `id` of 0n stands for a message without a server id, which
 * `resolveVoiceFile` does not look up.
 */
function message(fields: Partial<ChatMessageFields>): ChatMessage {
  return new ChatMessage({
    id: 0n,
    conversationId,
    sender: ChatUser.none,
    type: 'voice',
    body: '',
    documentRef: '',
    clientMsgId: '',
    createdAt: new Date(),
    senderSide: 'CHAT_SENDER_SIDE_MERCHANT',
    pending: false,
    failed: false,
    localImagePath: undefined,
    demandId: 0n,
    productId: 0n,
    quotationId: 0n,
    localImageUrl: undefined,
    localAudioPath: undefined,
    ...fields,
  });
}

/**
 * The text message puts something that is not a voice between the two, so going on from 101 to the
 * next voice has a message to step over.
 */
const shopVoices = [
  message({ id: 101n, body: VoiceSnapshot.encodeLocal(1500), clientMsgId: 's-101' }),
  message({ id: 102n, type: 'text', body: 'And one more thing:' }),
  message({ id: 103n, body: VoiceSnapshot.encodeLocal(1500), clientMsgId: 's-103' }),
];
/**
 * The map holds promises, created as the module loads: both files are under way before a bubble
 * asks, and repeated lookups share one result. The 1.5 has to stay in step with the 1500 ms
 * encoded in the message bodies.
 */
const shopFiles = new Map<bigint, Promise<Uint8Array>>([
  [101n, makeVoiceFile(1.5, 440)],
  [103n, makeVoiceFile(1.5, 660)],
]);

/** The thread page's resolution: a local recording, the cache, or a "download". */
async function resolveVoiceFile(voice: ChatMessage): Promise<string | undefined> {
  // The path can outlive its file, hence the existence check. A message recorded here has id 0n,
  // so once its file is gone the next check ends the search with undefined.
  if (voice.localAudioPath && (await files.fileExists(voice.localAudioPath))) {
    return voice.localAudioPath;
  }
  if (voice.id < 1n) return undefined;
  const cached = await cachedVoicePath(voice.id);
  if (cached) return cached;
  // An id that is not in the map gives undefined, which `&&` passes on without storing anything. A
  // hit goes into the cache first, so a later request for the same id can be answered there.
  const bytes = await shopFiles.get(voice.id);
  return bytes && storeVoice(voice.id, bytes);
}

function Thread() {
  const [messages, setMessages] = useState<ChatMessage[]>(shopVoices);
  const [toast, setToast] = useState('');
  // The provider below is installed once per mount, so `messages` itself would stay the first
  // render's list inside it. The ref is refreshed after each change and gives it the current list,
  // new recordings included.
  const latest = useRef(messages);
  useEffect(() => {
    latest.current = messages;
  }, [messages]);

  // The player is shared and outlives the component, so the cleanup takes the provider back and
  // stops the sound. In development StrictMode runs set-up, cleanup and set-up again, so the
  // cleanup must leave a player that a second set-up can start from.
  useEffect(() => {
    void player.loadPlayed(conversationId);
    player.nextVoiceProvider = async (finishedKey) => {
      const next = nextUnplayedVoiceAfter(latest.current, finishedKey, (id) =>
        player.wasPlayed(conversationId, id),
      );
      if (!next) return undefined;
      const path = await resolveVoiceFile(next);
      if (!path) return undefined;
      // Marked only once a path is in hand, so a voice whose file cannot be resolved stays
      // unplayed.
      await player.markPlayed(conversationId, next.id);
      return { key: voiceKeyOfMessage(next.id), path };
    };
    return () => {
      player.nextVoiceProvider = undefined;
      void player.stop();
    };
  }, []);

  const onRecorded = useCallback(async (voice: RecordedVoice) => {
    // Read before anything is recorded or shown: if this rejects, neither `sent` nor the thread
    // gets an entry.
    const bytes = await files.read(voice.path);
    // Pushed before the state update, because the message is numbered by the length of `sent`: the
    // first recording becomes `mine-1`, which is also its React key.
    sent.push({ path: voice.path, durationMs: voice.durationMs, bytes: bytes.length });
    setMessages((list) => [
      ...list,
      message({
        clientMsgId: `mine-${sent.length}`,
        body: VoiceSnapshot.encodeLocal(voice.durationMs),
        senderSide: 'CHAT_SENDER_SIDE_CONSUMER',
        pending: true,
        localAudioPath: voice.path,
      }),
    ]);
  }, []);
  // The toast holds just the latest text, while `shown` keeps them all in order for the harness to
  // return.
  const onError = useCallback((text: string) => {
    shown.push(text);
    setToast(text);
  }, []);

  // Memoised on the list, so a new toast text reuses the same elements and does not render the
  // bubbles again. Voices are keyed by `clientMsgId`, since the recordings made here all share the
  // id 0n.
  const bubbles = useMemo(
    () =>
      messages.map((item) =>
        item.type === 'voice' ? (
          <div
            key={item.clientMsgId}
            style={{
              display: 'flex',
              justifyContent:
                item.senderSide === 'CHAT_SENDER_SIDE_CONSUMER' ? 'flex-end' : 'flex-start',
              padding: '6px 12px',
            }}
          >
            <ChatVoiceBubble
              message={item}
              isMine={item.senderSide === 'CHAT_SENDER_SIDE_CONSUMER'}
              resolvePath={() => resolveVoiceFile(item)}
            />
          </div>
        ) : (
          <p key={String(item.id)} style={{ padding: '0 12px' }}>
            {item.body}
          </p>
        ),
      ),
    [messages],
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>{bubbles}</div>
      <p data-key="harness-toast">{toast}</p>
      <div style={{ padding: '8px 12px 24px', marginTop: 140 }}>
        <ChatVoiceComposer onRecorded={(voice) => void onRecorded(voice)} onError={onError} />
      </div>
    </div>
  );
}

/**
 * Reads the container and its main audio track with mediabunny, imported when first called.
 * Without an audio track the codec fields are null and the numbers 0. The duration comes in
 * seconds and is returned in whole milliseconds, so 1.5 becomes 1500.
 */
async function inspect(path: string) {
  const { ALL_FORMATS, BlobSource, Input } = await import('mediabunny');
  const file = new Blob([(await files.read(path)) as Uint8Array<ArrayBuffer>]);
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    return {
      bytes: file.size,
      mimeType: await input.getMimeType(),
      codec: track?.codec ?? null,
      codecString: (await track?.getCodecParameterString()) ?? null,
      sampleRate: track?.sampleRate ?? 0,
      channels: track?.numberOfChannels ?? 0,
      durationMs: Math.round((await input.computeDuration()) * 1000),
    };
  } finally {
    // The awaits inside the returned object finish before this runs, so the input is released
    // after the last value is read, and also when a step throws.
    input.dispose();
  }
}

const encode = (text: string) => new TextEncoder().encode(text);

/** Watches the main thread's long tasks while `work` runs. */
async function withLongTasks<T>(
  work: () => Promise<T>,
): Promise<{ value: T; longestTaskMs: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  // Without buffering, long tasks from before this call stay out. The browser reports tasks of 50
  // ms or more, so a result of 0 means that none took that long.
  observer.observe({ type: 'longtask', buffered: false });
  try {
    const value = await work();
    await new Promise((resolve) => setTimeout(resolve, 100)); // entries come after their task
    // Takes the entries that are queued but not yet delivered. Delivered ones have left the queue,
    // so none is counted twice.
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    // The leading 0 keeps an empty list from giving -Infinity.
    return { value, longestTaskMs: Math.max(0, ...tasks) };
  } finally {
    observer.disconnect();
  }
}

async function finishRecording(seconds: number) {
  const recording = await makeOpusRecording(seconds);
  // The clock starts after the recording is made and is read inside the measured callback, so
  // neither making the input nor the 100 ms wait in `withLongTasks` counts as transcoding time.
  const start = performance.now();
  const { value, longestTaskMs } = await withLongTasks(async () => {
    const file = await transcodeToAacMp4(recording, voiceRecordConfig);
    return { file, seconds: (performance.now() - start) / 1000 };
  });
  return { seconds: value.seconds, longestTaskMs, outputBytes: value.file.size };
}

async function watchFrames(ms: number) {
  const intervals: number[] = [];
  const { longestTaskMs } = await withLongTasks(
    () =>
      new Promise<void>((resolve) => {
        const end = performance.now() + ms;
        let last = performance.now();
        const frame = (now: number) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
  // The first interval runs from the call to the first frame, not from frame to frame, so it is
  // dropped. Frames at 10, 26 and 43 ms after the start record 10, 16 and 17, and return 16 and
  // 17.
  return { frameIntervalsMs: intervals.slice(1), longestTaskMs };
}

const harness: VoiceHarness = {
  finishRecording,
  watchFrames,
  sent: () => [...sent],
  messages: () => [...shown],
  inspect,
  writeText: (path, text) => files.write(path, encode(text)),
  readText: async (path) => new TextDecoder().decode(await files.read(path)),
  stat: (path) => files.stat(path),
  // Reduced to plain fields and sorted by name, so a result can be compared whatever order the
  // directory is listed in.
  list: async (directory) =>
    (await files.list(directory))
      .map(({ name, kind }) => ({ name, kind }))
      .sort((a, b) => (a.name < b.name ? -1 : 1)),
  rename: (from, to) => files.rename(from, to),
  touch: (path) => files.touch(path),
  delete: (path) => files.delete(path),
  // Turns a failure into its message instead of a rejection, so an expected refusal can be
  // compared as text. A successful 'write' really leaves 'x' in the file, and any other op reads.
  attempt: async (op, path) => {
    try {
      if (op === 'write') await files.write(path, encode('x'));
      else await files.read(path);
      return 'ok';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  cacheScenario: async () => {
    // A cache with a root of its own, over the same files object. The id is 2^53 + 1, which a
    // plain number would round to 9007199254740992, so losing its bigint form would show in the
    // stored path.
    const cache = new VoiceCache({ files, cacheRoot: () => Promise.resolve('/scenario') });
    const stored = await cache.storeVoice(9007199254740993n, encode('voice bytes'));
    // Written past the cache, so that a partial file is lying in its directory when pruning runs.
    await files.write('/scenario/chat_voice/5.m4a.part', encode('left behind'));
    const found = (await cache.cachedVoicePath(9007199254740993n)) ?? null;
    await cache.pruneVoiceCache();
    const afterPrune = (await files.list('/scenario/chat_voice')).map((entry) => entry.name).sort();
    return { stored, found, afterPrune };
  },
};
// Set before the first render: its presence says that the module has run, not that the thread is
// on the page.
window.voiceHarness = harness;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.light}>
      <AppLocalizationsScope bundle={lookupAppLocalizations('en')}>
        <Thread />
      </AppLocalizationsScope>
    </ThemeProvider>
  </StrictMode>,
);
