/*
 * Draws the viewer's top bar purely from its props and keeps no state of its own. Taps go back
 * through the two callbacks, and the page answers by rendering it again with a new index or saving
 * flag.
 */
import CloseIcon from '@mui/icons-material/Close';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Ref } from 'react';
import type { MediaTexts } from '../../l10n/media_texts';

export interface ImageViewerTopBarProps {
  /**
   * Lets the page reach the band's element, whose opacity it changes during a slide-out.
   */
  ref?: Ref<HTMLDivElement>;
  /**
   * Counted from 0; the counter adds one, so index 1 of 3 reads 2/3.
   */
  index: number;
  count: number;
  /**
   * While true a spinner replaces the save button, so there is nothing to tap twice.
   */
  saving: boolean;
  texts: MediaTexts;
  onClose: () => void;
  onSave: () => void;
}

/** The viewer's black band under the status bar: close, the position (2 or more), save. */
export function ImageViewerTopBar({
  ref,
  index,
  count,
  saving,
  texts,
  onClose,
  onSave,
}: ImageViewerTopBarProps) {
  // The empty flexible box pushes the counter and the save button to the right edge. The span
  // around the save button is needed for its tooltip: a disabled button sends no pointer events,
  // so the tooltip listens on the span.
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#000',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <Tooltip title={texts.close}>
          <IconButton
            data-key="image-viewer-close"
            aria-label={texts.close}
            onClick={onClose}
            sx={{ color: '#fff' }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
        <div style={{ flex: 1 }} />
        {count >= 2 && (
          <span data-key="image-viewer-counter" style={{ color: '#fff', fontSize: 14 }}>
            {`${index + 1}/${count}`}
          </span>
        )}
        {saving ? (
          <span style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress data-key="image-viewer-saving" size={24} sx={{ color: '#fff' }} />
          </span>
        ) : (
          <Tooltip title={texts.saveImage}>
            <span>
              <IconButton
                data-key="image-viewer-save"
                aria-label={texts.saveImage}
                disabled={count === 0}
                onClick={onSave}
                sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' } }}
              >
                <FileDownloadOutlined />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </div>
    </div>
  );
}
