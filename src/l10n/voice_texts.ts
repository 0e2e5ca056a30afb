/*
 * Holds the English and Chinese wording for recording, sending and playing voice messages. It
 * covers two ways to record, holding a button or tapping to start and stop, along with the failure
 * notices. The countdown is the one text built from a value.
 */
import { defineTexts } from './feature_texts';

export interface VoiceTexts {
  /**
   * The hold gesture uses this text with `releaseToSend`, `slideUpToCancel` and `releaseToCancel`;
   * the tap gesture uses `tapToRecord` and `tapToStopAndSend`.
   */
  holdToTalk: string;
  releaseToSend: string;
  tapToRecord: string;
  cancel: string;
  recording: string;
  tapToStopAndSend: string;
  /** The countdown over the last ten seconds. */
  secondsLeft: (seconds: number) => string;
  /**
   * Shown when letting go would discard the recording, the opposite of `releaseToSend`.
   */
  releaseToCancel: string;
  slideUpToCancel: string;
  microphoneDenied: string;
  recordingFailed: string;
  recordingTooShort: string;
  pause: string;
  playVoiceMessage: string;
}

export const voiceTexts = defineTexts<VoiceTexts>({
  en: {
    holdToTalk: 'Hold to talk',
    releaseToSend: 'Release to send',
    tapToRecord: 'Tap to record',
    cancel: 'Cancel',
    recording: 'Recording…',
    tapToStopAndSend: 'Tap to stop and send',
    // Inserts the number unrounded, so pass whole seconds: 7 gives "7s left".
    secondsLeft: (seconds) => `${seconds}s left`,
    releaseToCancel: 'Release to cancel',
    slideUpToCancel: 'Slide up to cancel',
    microphoneDenied: 'Microphone access denied — enable it in Settings',
    recordingFailed: 'Recording failed — please try again',
    recordingTooShort: 'Recording too short',
    pause: 'Pause',
    playVoiceMessage: 'Play voice message',
  },
  zh: {
    holdToTalk: '按住 说话',
    releaseToSend: '松开 发送',
    tapToRecord: '点击开始录音',
    cancel: '取消',
    recording: '正在录音…',
    tapToStopAndSend: '点击停止并发送',
    secondsLeft: (seconds) => `还可以说 ${seconds} 秒`,
    releaseToCancel: '松开手指，取消发送',
    slideUpToCancel: '手指上滑，取消发送',
    microphoneDenied: '无法录音：请在系统设置中允许使用麦克风',
    recordingFailed: '录音失败，请重试',
    recordingTooShort: '说话时间太短',
    pause: '暂停',
    playVoiceMessage: '播放语音',
  },
});
