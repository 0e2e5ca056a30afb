/*
 * Draws the service's captcha page in a frame and leaves all decisions to a state object. Frame
 * loads, window messages and the close button go into the state as calls; the view reads back its
 * frameSource, loaded and error. When the state settles on an outcome it calls finish, which
 * reaches the caller's onFinish through a ref.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { usePageState } from '../foundation/page_state';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import { type FrameLocation, WafCaptchaSheetState } from './waf_captcha_sheet_state';
import type { WafCaptchaStrings } from './waf_captcha_strings';

export interface WafCaptchaSheetProps {
  /**
   * May carry the phone number in its fragment. The state asks for the part before "#" first and
   * builds the frame's address from the whole.
   */
  url: string;
  /** Sent to the page as its language. */
  acceptLanguage: string;
  /**
   * The failure text is not read here; it comes back as state.error.
   */
  strings: WafCaptchaStrings;
  /** Closes the sheet with the outcome. */
  onFinish: (outcome: WafCaptchaOutcome) => void;
}

/**
 * Tells the state what the app can see of the frame. Reading href of a page on another origin
 * throws, and the catch turns that into readable: false; a frame without a window gives the same.
 * onFrameLoad then decides whether an unreadable page is normal or means that the frame has left.
 */
function locationOf(frame: HTMLIFrameElement): FrameLocation {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined ? { readable: false } : { readable: true, href };
  } catch {
    // Another origin: its address is not ours to read.
    return { readable: false };
  }
}

/**
 * The service's captcha page in a frame. The frame may run scripts and forms but cannot open
 * windows or navigate the app; its messages count only when they come from that frame and the
 * service's origin.
 */
export function WafCaptchaSheet({ url, acceptLanguage, strings, onFinish }: WafCaptchaSheetProps) {
  const finish = useRef(onFinish);
  // Null while no frame is drawn, that is before frameSource is set and after an error. onMessage
  // refuses a null or undefined window, so no message counts then.
  const frame = useRef<HTMLIFrameElement | null>(null);
  const state = usePageState(
    () =>
      new WafCaptchaSheetState({
        url,
        acceptLanguage,
        strings,
        // Looks the callback up at the moment of finishing. Passing onFinish itself would tie the
        // state to the callback of the render that created it.
        finish: (outcome) => finish.current(outcome),
        appOrigin: window.location.origin,
      }),
  );

  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    // The listener is added before the frame exists, so the frame's window is read anew for each
    // message.
    const onMessage = (event: MessageEvent) => state.onMessage(event, frame.current?.contentWindow);
    window.addEventListener('message', onMessage);
    // Must remove the very function that was added, or the listener would outlive the sheet.
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  // The spinner shows alone while the page request runs, then lies over the frame until its first
  // accepted load; an error replaces both. The frame has to be mounted under the spinner because
  // its onLoad is what sets loaded. The sandbox needs allow-same-origin: without it the page's
  // messages would carry the origin "null" and onMessage would drop them.
  return (
    <Box
      data-key="waf-captcha-sheet"
      sx={{
        height: '90dvh',
        boxSizing: 'border-box',
        pt: 1,
        px: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: '1rem' }}>
          {strings.title}
        </Typography>
        <Tooltip title={strings.cancel}>
          <IconButton
            data-key="wafCaptchaClose"
            aria-label={strings.cancel}
            onClick={() => state.dismiss()}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography variant="body2">{strings.message}</Typography>
      <Box sx={{ height: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {state.error === undefined ? (
          <>
            {state.frameSource !== undefined && (
              <iframe
                ref={frame}
                data-key="waf-captcha-frame"
                title={strings.title}
                src={state.frameSource}
                sandbox="allow-scripts allow-same-origin allow-forms"
                referrerPolicy="strict-origin"
                allow=""
                onLoad={(event) => state.onFrameLoad(locationOf(event.currentTarget))}
                style={{
                  width: '100%',
                  height: '100%',
                  border: 0,
                  borderRadius: 8,
                  background: '#fff',
                  display: 'block',
                }}
              />
            )}
            {!state.loaded && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress data-key="waf-captcha-loading" />
              </Box>
            )}
          </>
        ) : (
          <Typography
            data-key="wafCaptchaError"
            variant="body1"
            color="error"
            sx={{ textAlign: 'center', py: 3 }}
          >
            {state.error}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
