/*
 * Shows one PDF page with one of three bodies: a spinner, the document, or a failure text. The
 * page state resolves the URL, downloads the bytes and writes the copy, while an effect here
 * leases the PDF worker; the document appears once both bytes and worker are there. Sharing
 * becomes possible later, when the copy's name is set. A view that cannot read the bytes reports
 * back to the state, and the failure text then replaces it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { PDFWorker } from 'pdfjs-dist';
import { useEffect, useState } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import { useNavigator } from '../../navigation/navigator_context';
import type { FileSharer } from '../../platform/file_sharer';
import { platformFileSharer } from '../../platform/native_file_sharer';
import { pdfTempFiles } from '../../platform/temp_files';
import { PdfDocumentView } from './pdf_document_view';
import { acquirePdfWorker } from './pdf_engine';
import {
  type PdfFileStore,
  type PdfViewerPageProps,
  PdfViewerPageState,
} from './pdf_viewer_page_state';

/**
 * Callers may pass their own store and sharer; left out, the platform's temporary files and sharer
 * serve.
 */
export interface PdfViewerPageViewProps extends PdfViewerPageProps {
  files?: PdfFileStore;
  sharer?: FileSharer;
  onFirstPage?: () => void;
}

/**
 * Made once when the module loads, so every render gets the same sharer.
 */
const defaultSharer = platformFileSharer();

/** One PDF: downloaded into a local copy, shown page under page, shared from the app bar. */
export default function PdfViewerPage(props: PdfViewerPageViewProps) {
  const { files = pdfTempFiles, sharer = defaultSharer, onFirstPage } = props;
  const texts = useTexts(mediaTexts);
  const navigator = useNavigator();
  const state = usePageState(() => new PdfViewerPageState(props, files));
  const { bytes, localPath } = state;
  // The worker starts while the document downloads.
  const [worker, setWorker] = useState<PDFWorker | undefined>(undefined);
  // The empty dependency list ties one lease to one mount: the cleanup gives back the very lease
  // that was taken, however often the page renders in between.
  useEffect(() => {
    const lease = acquirePdfWorker();
    setWorker(lease.worker);
    return () => lease.release();
  }, []);

  const share = () => {
    // The button is disabled until localPath is set, which the state does after bytes; the check
    // also narrows both types for the code below.
    if (localPath === undefined || bytes === undefined) return;
    // Shares the bytes held in memory instead of reading the copy back; localPath is handed over
    // with them.
    void sharer.shareFile(
      new Blob([bytes], { type: 'application/pdf' }),
      localPath,
      'application/pdf',
    );
  };

  // Failure wins over bytes, since a downloaded document may still prove unreadable. As a const
  // built from const values, this check also lets TypeScript see bytes and worker as defined in
  // the last branch.
  const showDocument = !state.failed && bytes !== undefined && worker !== undefined;
  let body;
  if (state.failed) {
    body = (
      <Typography data-key="pdf-viewer-failed" color="text.secondary">
        {texts.pdfLoadFailed}
      </Typography>
    );
  } else if (!showDocument) {
    body = <CircularProgress data-key="pdf-viewer-loading" />;
  } else {
    body = (
      <PdfDocumentView
        bytes={bytes}
        worker={worker}
        onFailed={() => state.documentFailed()}
        onFirstPage={onFirstPage}
      />
    );
  }

  return (
    <Box
      data-key="pdf-viewer"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title={texts.back}>
            <IconButton
              edge="start"
              aria-label={texts.back}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography
            data-key="pdf-viewer-title"
            variant="h6"
            noWrap
            sx={{ flex: 1, fontSize: 18 }}
          >
            {state.title === '' ? texts.pdfTitleFallback : state.title}
          </Typography>
          <Tooltip title={texts.share}>
            <span>
              <IconButton
                data-key="pdf-viewer-share"
                aria-label={texts.share}
                disabled={localPath === undefined}
                onClick={share}
              >
                <ShareOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: showDocument ? 'stretch' : 'center',
          justifyContent: 'center',
          '& > [data-key="pdf-viewer-document"]': { flex: 1 },
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
