/*
 * Exercises voice messages through a real browser page: a held touch records, a release sends or
 * cancels, and taps play the resulting bubbles. Visible state is read from text and data
 * attributes, while `call` reaches the harness for what the page does not show, such as sent
 * messages and stored files. Within a test the steps depend on each other, since a touch stays
 * down until its `release` and overlay checks must come before it. The last test skips the
 * interface and works on the file functions alone.
 */
import { bubble, call, expect, test, touchHold } from './voice_harness_fixture';

test.describe.configure({ timeout: 60_000 });

test.describe('voice messages in Chromium', () => {
  test('hold to record a 3 s message: it is sent as AAC in MP4, shows its length and plays', async ({
    thread,
  }) => {
    const hold = thread.getByTestId('chat-voice-hold');
    await expect(hold).toHaveText('Hold to talk');
    const finger = await touchHold(thread, hold);
    await expect(hold).toHaveText('Release to send');
    const overlay = thread.getByTestId('chat-voice-overlay');
    await expect(overlay).toContainText('Slide up to cancel');
    // This wait sets the recording's length, because the finger stays down until the clock reads
    // 3″.
    await expect(thread.getByTestId('chat-voice-overlay-time')).toHaveText('3″', {
      timeout: 10_000,
    });
    // The fake microphone beeps: some bars rise above silence.
    const heights = await overlay
      .getByTestId('recording-waveform-bar')
      .evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
    expect(heights).toHaveLength(24);
    expect(Math.max(...heights)).toBeGreaterThan(2);
    await finger.release();
    await expect(overlay).toBeHidden();

    // Sending may finish after the overlay has gone, hence the polling. Having exactly one entry
    // also makes the destructuring below sound.
    await expect.poll(() => call(thread, 'sent'), { timeout: 15_000 }).toHaveLength(1);
    const [sent] = await call(thread, 'sent');
    expect(sent.durationMs).toBeGreaterThan(2000);
    // The bounds fit a clock that rounds up: a release at about 2100 ms still counts as 3″.
    expect(sent.durationMs).toBeLessThanOrEqual(3000);
    expect(sent.path).toMatch(/^\/tmp\/chat_voice_\d{16,}\.m4a$/);
    const file = await call(thread, 'inspect', sent.path);
    expect(file).toMatchObject({
      mimeType: expect.stringContaining('audio/mp4') as unknown as string,
      codec: 'aac',
      sampleRate: 16000,
      channels: 1,
    });
    expect(file.codecString).toMatch(/^mp4a\.40\.2/);
    // AAC is stored in whole frames of 1024 samples, 64 ms each at 16 kHz, so the file's length
    // need not equal the reported one.
    expect(Math.abs(file.durationMs - sent.durationMs)).toBeLessThan(700);
    // 3 s at 24 kbit/s is 9000 bytes, which leaves 5000 for the container.
    expect(file.bytes).toBeLessThan(14000); // at most 3 s at 24 kbit/s, with its index

    const mine = bubble(thread, 'c:mine-1');
    await expect(mine).toHaveText('3″');
    await expect(mine).toHaveAttribute('aria-label', 'Play voice message 3″');
    await mine.tap();
    await expect(mine).toHaveAttribute('data-state', 'playing');
    await expect(mine).toHaveAttribute('aria-label', 'Pause');
    await expect(mine).toHaveAttribute('data-state', 'idle', { timeout: 10_000 });
    // The user's own message starts no chain.
    await expect(bubble(thread, 'm:101')).toHaveAttribute('data-state', 'idle');
    await expect(bubble(thread, 'm:103')).toHaveAttribute('data-state', 'idle');
  });

  test('a played shop message is followed by the next unplayed one, and the marks stay', async ({
    thread,
  }) => {
    const first = bubble(thread, 'm:101');
    const second = bubble(thread, 'm:103');
    await expect(first).toHaveAttribute('data-unplayed', 'true');
    await expect(second).toHaveAttribute('data-unplayed', 'true');
    await first.tap();
    await expect(first).toHaveAttribute('data-state', 'playing');
    await expect(first).toHaveAttribute('data-unplayed', 'false');
    // Matches from 0.1 to below 1, such as 0.25, but not 0 or 0.05, so playback must really
    // advance.
    await expect(thread.getByTestId('chat-voice-progress')).toHaveAttribute(
      'data-fraction',
      /^0\.[1-9]/,
    );
    // Nothing taps the second bubble; it has to start by itself once the first ends.
    await expect(second).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await expect(first).toHaveAttribute('data-state', 'idle');
    await expect(second).toHaveAttribute('data-unplayed', 'false');
    await expect(second).toHaveAttribute('data-state', 'idle', { timeout: 10_000 });

    // Reloading drops the page's memory, so the marks must come from storage that outlives it.
    await thread.reload();
    await expect(bubble(thread, 'm:101')).toHaveAttribute('data-unplayed', 'false');
    await expect(bubble(thread, 'm:103')).toHaveAttribute('data-unplayed', 'false');
  });

  test('sliding up cancels, a quick tap is too short: nothing is sent', async ({ thread }) => {
    const hold = thread.getByTestId('chat-voice-hold');
    const finger = await touchHold(thread, hold);
    // Two seconds rule out the too-short case, so only the slide can explain that nothing is sent.
    await expect(thread.getByTestId('chat-voice-overlay-time')).toHaveText('2″', {
      timeout: 10_000,
    });
    await finger.moveBy(-80);
    await expect(thread.getByTestId('chat-voice-overlay')).toContainText('Release to cancel');
    await finger.release();
    await expect(thread.getByTestId('chat-voice-overlay')).toBeHidden();

    const quick = await touchHold(thread, hold);
    await quick.release();
    await expect(thread.getByTestId('harness-toast')).toHaveText('Recording too short');
    // Read once, after the toast shows that the quick attempt has ended.
    expect(await call(thread, 'sent')).toEqual([]);
    // Neither attempt leaves a recording behind.
    await expect
      .poll(async () => (await call(thread, 'list', '/tmp').catch(() => [])).length)
      .toBe(0);
  });

  test('the app files keep their rules in the origin private file system', async ({ thread }) => {
    // The rename must replace an existing target and leave no `.part` file behind.
    await call(thread, 'writeText', '/t/a.part', 'new');
    await call(thread, 'writeText', '/t/a', 'old');
    await call(thread, 'rename', '/t/a.part', '/t/a');
    expect(await call(thread, 'readText', '/t/a')).toBe('new');
    expect(await call(thread, 'list', '/t')).toEqual([{ name: 'a', kind: 'file' }]);

    const before = (await call(thread, 'stat', '/t/a'))!;
    // Without a pause both times could fall in the same millisecond and the comparison would fail.
    await thread.waitForTimeout(30);
    await call(thread, 'touch', '/t/a');
    const after = (await call(thread, 'stat', '/t/a'))!;
    expect(after.lastModified).toBeGreaterThan(before.lastModified);
    expect(after.size).toBe(3);
    expect(await call(thread, 'readText', '/t/a')).toBe('new');

    await call(thread, 'delete', '/t/a');
    await call(thread, 'delete', '/t/a'); // nothing there: fine
    expect(await call(thread, 'stat', '/t/a')).toBeUndefined();
    // The path is refused, not normalised to `/escape`.
    expect(await call(thread, 'attempt', 'write', '/t/../escape')).toMatch(/not a plain path/);
    expect(await call(thread, 'attempt', 'read', 'relative')).toMatch(/not an absolute path/);

    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it has to
    // stay text throughout.
    expect(await call(thread, 'cacheScenario')).toEqual({
      stored: '/scenario/chat_voice/9007199254740993.m4a',
      found: '/scenario/chat_voice/9007199254740993.m4a',
      afterPrune: ['9007199254740993.m4a'],
    });
  });
});
