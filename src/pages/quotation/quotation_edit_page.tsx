/*
 * Draws the line editor and leaves its rules to the page state. Rows report a change by their
 * index, the state swaps in a new list, and the next render feeds the lines, the total and the
 * save permission back into the scroll area and the bottom bar. Adding a product pushes another
 * route and merges what it returns, while a completed save closes this route with a result for
 * whoever opened it.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { quotationTexts } from '../../l10n/quotation_texts';
import type { QuotationModel } from '../../models/quotation_model';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { settleAtButton } from '../../utils/quotation/settle_at_button';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { QuotationEditLineRow } from '../../widgets/quotation/quotation_edit_line_row';
import { QuotationEditPageState } from './quotation_edit_page_state';
import { quotationAddProductRoute } from './quotation_routes';
import { useQuotationPageKit } from './use_quotation_page_deps';

/** "Edit items": the quotation's quantities, removals and added products, saved at once. */
export default function QuotationEditPage({ quotation }: { quotation: QuotationModel }) {
  const theme = useTheme();
  const texts = useTexts(quotationTexts);
  const kit = useQuotationPageKit();
  const navigator = useNavigator();
  const route = useRoute();
  // `quotation` seeds the edits when the state is built, so the editor shows its lines without a
  // load.
  const state = usePageState(
    () =>
      new QuotationEditPageState({
        quotation,
        api: kit.api,
        texts: kit.texts,
        showMessage: kit.showMessage,
        // Called by `save` once the service has accepted the lines; `saved` is true when the
        // record it answered with has an id of at least 1.
        close: (saved) => route.close(saved),
        // The pushed route's promise is returned as it is, so `addProduct` waits for the picker to
        // close before it merges anything.
        openAddProduct: (shopId) => navigator.push(quotationAddProductRoute(shopId)),
      }),
  );
  // `saving` turns off removing and adding. The save button asks `canSave` instead, which is also
  // false for an empty list, the case in which the keep-one message shows. Row keys join index and
  // product id: with products 11 and 20, removing the first turns `1-20` into `0-20`, so that row
  // is mounted afresh and takes over nothing from the removed one.
  const { lines, saving } = state;
  return (
    <BackPageScaffold title={texts.editItems} dataKey="quotation-edit-page" scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        <Typography sx={{ fontSize: 12, color: theme.appColors.muted, mb: 1 }}>
          {texts.editHint}
        </Typography>
        {lines.map((line, index) => (
          <QuotationEditLineRow
            key={`${index}-${line.productId}`}
            line={line}
            removeLabel={texts.remove}
            canRemove={!saving}
            onQuantity={(quantity) => state.setQuantity(index, quantity)}
            onRemove={() => state.remove(index)}
          />
        ))}
        {lines.length === 0 && (
          <Typography
            data-key="quotation-edit-keep-one"
            sx={{ fontSize: 13, color: theme.palette.error.main, py: 1 }}
          >
            {texts.keepOneLine}
          </Typography>
        )}
        {state.canAddLines && (
          <Button
            fullWidth
            variant="outlined"
            data-key="quotation-edit-add"
            startIcon={<AddIcon />}
            disabled={saving}
            onClick={() => settleAtButton(state.addProduct())}
            sx={{ minHeight: 44, mt: 1 }}
          >
            {texts.addProduct}
          </Button>
        )}
      </Box>
      <Box
        sx={{
          backgroundColor: theme.scheme.surface,
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}>
          <Typography data-key="quotation-edit-summary" sx={{ flex: 1, fontSize: 14 }}>
            {texts.editSummary(lines.length, state.totalQty)}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            data-key="quotation-edit-save"
            disabled={!state.canSave}
            onClick={() => settleAtButton(state.save())}
          >
            {texts.save}
          </Button>
        </Box>
      </Box>
    </BackPageScaffold>
  );
}
