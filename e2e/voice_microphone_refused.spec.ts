import { call, expect, test, touchHold } from './voice_harness_fixture';

// No automatic consent: the browser refuses the microphone, as a user who declines does.
test.use({ microphone: 'refused' });

test('a refused microphone is explained and records nothing', async ({ thread }) => {
  const finger = await touchHold(thread, thread.getByTestId('chat-voice-hold'));
  await expect(thread.getByTestId('harness-toast')).toHaveText(
    'Microphone access denied — enable it in Settings',
  );
  await expect(thread.getByTestId('chat-voice-overlay')).toBeHidden();
  await finger.release();
  expect(await call(thread, 'sent')).toEqual([]);
});
