/*
 * Draws the quotation cards from a page state that owns the list load and the card actions. The
 * kit supplies the API and the callbacks that leave the page, and the state combines them with the
 * wanted status. Its load outcome goes to QuotationLoadBody, which hands the rows to the card
 * builder, and taps on a card go back to the state through settleAtButton.
 */
import Box from '@mui/material/Box';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { quotationTexts } from '../../l10n/quotation_texts';
import type { QuotationStatus } from '../../models/quotation_status';
import { settleAtButton } from '../../utils/quotation/settle_at_button';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { QuotationCard } from '../../widgets/quotation/quotation_card';
import { QuotationLoadBody } from '../../widgets/quotation/quotation_load_body';
import { QuotationListPageState } from './quotation_list_page_state';
import { useQuotationPageKit } from './use_quotation_page_deps';

interface Props {
  status?: QuotationStatus | undefined;
  title?: string | undefined;
}

/** "My Quotations": the first 20 of the buyer's quotations, with each card's actions. */
export default function QuotationListPage({ status, title }: Props) {
  const texts = useTexts(quotationTexts);
  const kit = useQuotationPageKit();
  const state = usePageState(
    () => new QuotationListPageState({ ...kit.deps, api: kit.api, status }),
  );
  // One flag serves the whole page: while an action runs, each card is told so, not just the one
  // pressed.
  const { busy } = state;
  return (
    <BackPageScaffold title={title ?? texts.listTitle} dataKey="quotation-list-page" scroll={false}>
      <QuotationLoadBody
        outcome={state.list.outcome}
        onRefresh={() => void state.reload()}
        failedText={texts.listLoadFailed}
        emptyText={(rows) => (rows.length === 0 ? texts.listEmpty : undefined)}
        dataKey="quotation-list"
      >
        {(rows) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
            {rows.map((quotation, index) => (
              <QuotationCard
                key={`${index}-${quotation.id}`}
                quotation={quotation}
                texts={texts}
                busy={busy}
                onOpen={() => settleAtButton(state.open(quotation))}
                onShare={() => settleAtButton(state.share(quotation))}
                onEdit={() => settleAtButton(state.edit(quotation))}
                actionFor={(event) => {
                  // There may be no handler for an event, and the && below passes that undefined
                  // on to the card instead of a callback.
                  const handler = state.actions.handlerFor(event, quotation);
                  // The inner arrow delays handler() until the press; calling it here would start
                  // the action while drawing.
                  return handler && (() => settleAtButton(handler()));
                }}
              />
            ))}
          </Box>
        )}
      </QuotationLoadBody>
    </BackPageScaffold>
  );
}
