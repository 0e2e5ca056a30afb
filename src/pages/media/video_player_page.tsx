/*
 * Plays one video from a URL that the page state looks up. Once the URL is there, a hidden video
 * element is mounted to load it; its metadata event marks the state ready, which reveals the
 * element, mounts the controls and starts playback. A failed lookup or an error from the element
 * leads to the failure icon instead. The ref is shared with VideoControls, which acts on the same
 * element.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { useDarkSystemBars } from '../../widgets/media/use_dark_system_bars';
import { VideoControls } from './video_controls';
import { VideoPlayerPageState } from './video_player_page_state';

export interface VideoPlayerPageProps {
  /** The video's URL, looked up when the page opens; none when there is none. */
  resolveUrl: () => Promise<string | null | undefined>;
}

/** A stopped player gives its network stream and decoder back. */
function release(video: HTMLVideoElement | null): void {
  // Null when the effect ran before there was a URL, and so before a video element existed.
  if (!video) return;
  video.pause();
  video.removeAttribute('src');
  // Removing the src attribute alone does not unload a media element; load() makes it drop the old
  // resource.
  video.load();
}

/** One network video on black, with the player's controls; it starts by itself once ready. */
export default function VideoPlayerPage({ resolveUrl }: VideoPlayerPageProps) {
  const texts = useTexts(mediaTexts);
  const navigator = useNavigator();
  const state = usePageState(() => new VideoPlayerPageState(resolveUrl));
  const video = useRef<HTMLVideoElement>(null);
  useDarkSystemBars();
  // Depends on the URL because the element is mounted only once there is one; with an empty list
  // the effect would see just the empty ref of the first render.
  useEffect(() => {
    // Taken now, since React has already cleared the ref when the cleanup runs at unmount.
    const element = video.current;
    return () => release(element);
  }, [state.url]);

  // Runs on loadedmetadata, so the duration is known before the controls first read the element.
  const onReady = () => {
    state.playerReady();
    const element = video.current;
    if (!element) return;
    // A looping video never reaches its ended state, and the controls rely on that state to come
    // back when the video is over.
    element.loop = false;
    // A browser that refuses to start with sound leaves the video paused under its play button.
    void element.play().catch(() => undefined);
  };

  return (
    <div
      data-key="video-player"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: '#000' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          <Tooltip title={texts.back}>
            <IconButton
              data-key="video-player-back"
              aria-label={texts.back}
              onClick={() => void navigator.maybePop()}
              sx={{ color: '#fff' }}
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.failed ? (
          <ErrorOutlineOutlined
            data-key="video-player-failed"
            aria-label={texts.videoLoadFailed}
            sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.7)' }}
          />
        ) : (
          <>
            {state.url !== undefined && (
              <video
                ref={video}
                data-key="video-element"
                src={state.url}
                playsInline
                preload="auto"
                onLoadedMetadata={onReady}
                onError={() => state.playerFailed()}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  visibility: state.ready ? 'visible' : 'hidden',
                }}
              />
            )}
            {!state.ready && (
              <CircularProgress
                data-key="video-player-loading"
                sx={{ position: 'absolute', color: 'rgba(255, 255, 255, 0.7)' }}
              />
            )}
            {state.ready && <VideoControls video={video} texts={texts} />}
          </>
        )}
      </div>
    </div>
  );
}
