/*
 * Draws a spinner, an error with a retry button, or the reorderable showcase, depending on what
 * MyMediaPageState currently holds. Taps and drops are passed straight to that state, which does
 * the loading, uploading and saving; the component keeps no copy of the list. The add button sits
 * outside the chosen body and follows the state's own `canAdd` and `busy`.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { showcaseTexts } from '../../l10n/showcase_texts';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { CentredBox } from '../../widgets/common/centred_box';
import { ReorderableList } from '../../widgets/profile/reorderable_list';
import { ShowcaseRow } from '../../widgets/profile/showcase_row';
import { MyMediaPageState } from './my_media_page_state';
import { useMyMediaDeps } from './use_my_media_deps';

/** "My showcase": up to nine pictures and videos in the buyer's order, the first the cover. */
export default function MyMediaPage() {
  const texts = useTexts(showcaseTexts);
  const deps = useMyMediaDeps();
  const state = usePageState(() => new MyMediaPageState(deps));

  let body;
  // Loading is tested before the error, so a retry replaces the old message with the spinner.
  if (state.loading) {
    body = (
      <CentredBox dataKey="showcase-loading">
        <CircularProgress />
      </CentredBox>
    );
  } else if (state.error !== undefined) {
    // The promise of `load` can be dropped here because a failed request ends up in `state.error`
    // and brings this branch back.
    body = (
      <CentredBox dataKey="showcase-error">
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', px: 3 }}>
          {state.error}
        </Typography>
        <Button
          data-key="showcase-retry"
          onClick={() => void state.load()}
          sx={{ mt: 1, textTransform: 'none' }}
        >
          {texts.retry}
        </Button>
      </CentredBox>
    );
  } else {
    // The 4 px box stays when the progress bar is absent, so the rows do not jump as a save starts
    // or ends. The scaffold's own scrolling is off, so the list box scrolls instead, and
    // `minHeight: 0` lets it shrink below the height of its rows. Its bottom padding, 88 px at
    // MUI's default spacing, lets the last row scroll clear of the add button.
    body = (
      <>
        <Typography variant="body2" data-key="showcase-hint" sx={{ px: 2, pt: 1.5, pb: 1 }}>
          {texts.hint}
        </Typography>
        <Box sx={{ height: 4 }}>
          {state.busy && <LinearProgress data-key="showcase-busy" sx={{ height: 2 }} />}
        </Box>
        {state.items.length === 0 ? (
          <CentredBox dataKey="showcase-empty">
            <Typography sx={{ color: 'text.secondary' }}>{texts.empty}</Typography>
          </CentredBox>
        ) : (
          <Box
            data-key="showcase-list"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 11 }}
          >
            <ReorderableList
              items={state.items}
              keyOf={(item) => item.id.toString()}
              onReorder={(from, to) => state.reorder(from, to)}
              renderRow={(item, index, handle) => (
                <ShowcaseRow
                  item={item}
                  first={index === 0}
                  busy={state.busy}
                  texts={texts}
                  handle={handle}
                  onOpen={() => state.openItem(item)}
                  onDelete={() => void state.confirmDelete(item)}
                />
              )}
            />
          </Box>
        )}
      </>
    );
  }

  // With nine items, or before a successful load, the add button is gone altogether. During a save
  // or an upload with room left it stays in place but disabled.
  return (
    <BackPageScaffold title={texts.title} dataKey="showcase-page" scroll={false}>
      {body}
      {state.canAdd && (
        <Fab
          color="primary"
          aria-label={texts.add}
          data-key="showcase-add"
          disabled={state.busy}
          onClick={() => void state.chooseSource()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <AddIcon />
        </Fab>
      )}
    </BackPageScaffold>
  );
}
