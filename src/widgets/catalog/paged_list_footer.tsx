import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import { LoadMoreFooterBox } from '../common/load_more_footer_box';

interface Props {
  loadingMore: boolean;
  hasMore: boolean;
  /** The end text's colour. */
  endColor: string;
  /** Set after a failed next page: the footer offers to ask again. */
  onRetryMore?: (() => void) | undefined;
  /** The grid keeps its footer empty while it lists nothing. */
  empty?: boolean;
}

/** The footer of a paged list: a spinner, the retry button, nothing, or "No more products". */
export function PagedListFooter({ loadingMore, hasMore, endColor, onRetryMore, empty }: Props) {
  const l10n = useAppLocalizations();
  const texts = useTexts(catalogTexts);
  if (loadingMore) {
    return (
      <LoadMoreFooterBox>
        <CircularProgress data-key="load-more-spinner" size={22} thickness={2 * (44 / 22)} />
      </LoadMoreFooterBox>
    );
  }
  if (onRetryMore) {
    return (
      <LoadMoreFooterBox>
        <Button data-key="load-more-retry" variant="text" onClick={onRetryMore}>
          {`${l10n.loadFailed} · ${l10n.retry}`}
        </Button>
      </LoadMoreFooterBox>
    );
  }
  if (hasMore || empty) return <LoadMoreFooterBox />;
  return (
    <LoadMoreFooterBox>
      <Typography data-key="no-more-products" sx={{ fontSize: 12, color: endColor }}>
        {texts.noMoreProducts}
      </Typography>
    </LoadMoreFooterBox>
  );
}
