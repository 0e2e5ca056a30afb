import { defineTexts } from './feature_texts';

export interface MediaTexts {
  close: string;
  back: string;
  saveImage: string;
  imageSaved: string;
  imageSaveFailed: string;
  share: string;
  pdfLoadFailed: string;
  /** The PDF page's title when the document has none. */
  pdfTitleFallback: string;
  play: string;
  pause: string;
  mute: string;
  unmute: string;
  playbackSpeed: string;
  /** The name of speed 1.0 in the speed menu. */
  normalSpeed: string;
  videoLoadFailed: string;
  /** The names of a picture's and a video's thumbnail, which open them full screen. */
  openPicture: string;
  playVideo: string;
}

export const mediaTexts = defineTexts<MediaTexts>({
  en: {
    close: 'Close',
    back: 'Back',
    saveImage: 'Save image',
    imageSaved: 'Image saved',
    imageSaveFailed: "Couldn't save image. Please try again.",
    share: 'Share',
    pdfLoadFailed: 'Failed to load PDF',
    pdfTitleFallback: 'PDF',
    play: 'Play',
    pause: 'Pause',
    mute: 'Mute',
    unmute: 'Unmute',
    playbackSpeed: 'Playback speed',
    normalSpeed: 'Normal',
    videoLoadFailed: 'Video unavailable',
    openPicture: 'Open picture',
    playVideo: 'Play video',
  },
  zh: {
    close: '关闭',
    back: '返回',
    saveImage: '保存图片',
    imageSaved: '图片已保存',
    imageSaveFailed: '图片保存失败，请稍后重试',
    share: '分享',
    pdfLoadFailed: 'PDF 加载失败',
    pdfTitleFallback: 'PDF',
    play: '播放',
    pause: '暂停',
    mute: '静音',
    unmute: '取消静音',
    playbackSpeed: '播放速度',
    normalSpeed: '正常',
    videoLoadFailed: '视频无法播放',
    openPicture: '查看图片',
    playVideo: '播放视频',
  },
});
