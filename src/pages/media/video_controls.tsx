/*
 * Draws the controls over a video element that the parent owns and passes as a ref. The element
 * holds the real playback state: handlers change it directly, its events make read take a new
 * snapshot, and that snapshot drives the render. Whether the controls are shown is separate state,
 * ruled by playing, taps and the speed menu. The element must already be in the ref when this
 * mounts, because the effect that attaches the listeners does not run again for a later one.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { MediaTexts } from '../../l10n/media_texts';
import { formatVideoDuration } from '../../utils/media/format_video_duration';
import { playbackSpeeds } from './video_player_page_state';

/**
 * One snapshot of the element, with times in seconds; the label multiplies them by 1000 for the
 * formatter.
 */
interface Playback {
  playing: boolean;
  ended: boolean;
  position: number;
  duration: number;
  muted: boolean;
  rate: number;
}

/**
 * The element's duration is NaN before its metadata and Infinity for an unbounded stream; both
 * become 0 here, and the seek bar then takes 0.001 as its maximum so that its range is not empty.
 */
function read(video: HTMLVideoElement): Playback {
  return {
    playing: !video.paused && !video.ended,
    ended: video.ended,
    position: video.currentTime,
    duration: Number.isFinite(video.duration) ? video.duration : 0,
    muted: video.muted,
    rate: video.playbackRate,
  };
}

/**
 * Events after which a snapshot may be stale; a new Playback field needs its event here, or the
 * controls would not follow it.
 */
const events = [
  'play',
  'pause',
  'ended',
  'timeupdate',
  'durationchange',
  'ratechange',
  'volumechange',
  'seeked',
];
/** Controls of a playing video hide after this long without a touch. */
const hideAfterMs = 3000;

/**
 * Speed 1 gets the word from the texts and 0.5 gives "0.5x"; the button in the bar shows the bare
 * rate instead, so "1x".
 */
export function speedLabel(speed: number, texts: MediaTexts): string {
  return speed === 1 ? texts.normalSpeed : `${speed}x`;
}

/**
 * The player's controls over the video: play and pause, the position with a seek bar, the
 * playback speed (0.25 to 2.0) and sound. They hide while the video plays and come back on a tap.
 */
export function VideoControls({
  video,
  texts,
}: {
  video: RefObject<HTMLVideoElement | null>;
  texts: MediaTexts;
}) {
  // Null until the effect has read the element, and nothing is drawn till then.
  const [playback, setPlayback] = useState<Playback | null>(null);
  const [shown, setShown] = useState(true);
  const [speedMenu, setSpeedMenu] = useState<HTMLElement | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const update = () => setPlayback(read(element));
    // Read at once, since a paused video may send no event for a long time.
    update();
    for (const name of events) element.addEventListener(name, update);
    return () => {
      for (const name of events) element.removeEventListener(name, update);
    };
  }, [video]);

  const playing = playback?.playing ?? false;
  const menuOpen = speedMenu !== null;
  // A video that stops (paused, or at its end) shows its controls again.
  useEffect(() => {
    if (!playing) setShown(true);
  }, [playing]);
  // Restarts the countdown whenever one of the three values changes. An open speed menu keeps the
  // controls in place, and closing it gives them the full 3 seconds again.
  useEffect(() => {
    clearTimeout(hideTimer.current);
    if (playing && shown && !menuOpen) {
      hideTimer.current = setTimeout(() => setShown(false), hideAfterMs);
    }
    return () => clearTimeout(hideTimer.current);
  }, [playing, shown, menuOpen]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!playback) return null;
  const element = video.current;
  const togglePlay = () => {
    if (!element) return;
    // Playing an ended video starts it over from the beginning. A refused start rejects the
    // promise, which is swallowed so that it does not surface as an unhandled rejection.
    if (element.paused || element.ended) void element.play().catch(() => undefined);
    else element.pause();
  };
  const bar = { color: '#fff' };

  return (
    <div
      data-key="video-controls"
      data-shown={shown ? 'true' : 'false'}
      onClick={(event) => {
        // Taps on a button or the bar have another target, so they do not toggle. Faded controls
        // take no pointer events, so a tap there reaches this element and brings them back. React
        // also bubbles clicks from the menu's portal up to here, and the check drops those too.
        if (event.target === event.currentTarget) setShown((value) => !value);
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      >
        <IconButton
          data-key="video-play-toggle"
          aria-label={playing ? texts.pause : texts.play}
          onClick={togglePlay}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            pointerEvents: shown ? 'auto' : 'none',
            ...bar,
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
          }}
        >
          {playing ? <Pause sx={{ fontSize: 40 }} /> : <PlayArrow sx={{ fontSize: 40 }} />}
        </IconButton>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '8px 12px calc(env(safe-area-inset-bottom, 0px) + 8px)',
            background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.7))',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            pointerEvents: shown ? 'auto' : 'none',
          }}
        >
          <span data-key="video-position" style={{ ...bar, fontSize: 12, whiteSpace: 'nowrap' }}>
            {`${formatVideoDuration(playback.position * 1000)} / ${formatVideoDuration(playback.duration * 1000)}`}
          </span>
          <Slider
            data-key="video-seek"
            size="small"
            min={0}
            max={Math.max(playback.duration, 0.001)}
            step={0.01}
            value={Math.min(playback.position, playback.duration)}
            onChange={(_, value) => {
              // The slider's type also allows an array, for ranges. The thumb moves once the
              // element's events bring the new position back.
              if (element && typeof value === 'number') element.currentTime = value;
            }}
            sx={{ flex: 1, ...bar }}
          />
          <Button
            data-key="video-speed"
            size="small"
            aria-label={texts.playbackSpeed}
            onClick={(event) => setSpeedMenu(event.currentTarget)}
            sx={{ ...bar, minWidth: 48, textTransform: 'none' }}
          >
            {`${playback.rate}x`}
          </Button>
          <IconButton
            data-key="video-mute"
            aria-label={playback.muted ? texts.unmute : texts.mute}
            onClick={() => {
              if (element) element.muted = !element.muted;
            }}
            sx={bar}
          >
            {playback.muted ? <VolumeOff /> : <VolumeUp />}
          </IconButton>
        </div>
      </div>
      <Menu anchorEl={speedMenu} open={menuOpen} onClose={() => setSpeedMenu(null)}>
        {playbackSpeeds.map((speed) => (
          <MenuItem
            key={speed}
            data-key={`video-speed-${speed}`}
            selected={speed === playback.rate}
            onClick={() => {
              // The ratechange event that follows updates the button's label and the selected
              // item.
              if (element) element.playbackRate = speed;
              setSpeedMenu(null);
            }}
          >
            {speedLabel(speed, texts)}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
