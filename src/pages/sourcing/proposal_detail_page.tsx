/*
 * Renders one proposal as a read-only column of panels: picture, summary, offer figures, products,
 * note, highlights and match reasons. Everything is worked out from the proposal prop on each
 * render and no state is kept here. Sections without data are left out, except that the picture
 * gives way to a placeholder and the offer grid keeps a cell for a missing figure. The one way
 * onward is a product row, which pushes that product's page and passes the proposal's seller name
 * along with the item.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalModel } from '../../models/proposal_model';
import { useNavigator } from '../../navigation/navigator_context';
import { proposalTitle } from '../../utils/sourcing/proposal_terms';
import { AppNetworkImage } from '../../widgets/common/app_network_image';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ZoomableProductImage } from '../../widgets/media/zoomable_product_image';
import { ProposalChip, ProposalField } from '../../widgets/sourcing/proposal_chip';
import { ProposalItemTexts } from '../../widgets/sourcing/proposal_item_texts';
import { proposalProductDetailRoute } from './sourcing_routes';

/** "Shortlisted proposal": one proposal in full, read-only. */
export default function ProposalDetailPage({ proposal }: { proposal: ProposalModel }) {
  const texts = useTexts(proposalTexts);
  const navigator = useNavigator();
  // The offer grid as label and value pairs, in display order. A figure below 1 becomes an empty
  // string, which the grid shows as a dash: a moq of 0 gives '' and a dash, while a moq of 12
  // gives '12'. Stock yields words either way, so that cell is never blank. The labels also serve
  // as React keys below, so no two of them may read the same in any language.
  const fields: [string, string][] = [
    [texts.price, proposal.priceText],
    [texts.moq, proposal.moq < 1 ? '' : String(proposal.moq)],
    [texts.leadTime, proposal.leadDays < 1 ? '' : texts.days(proposal.leadDays)],
    [texts.sample, proposal.sampleLabel],
    [texts.packaging, proposal.packaging],
    [texts.stock, proposal.inStock ? texts.inStock : texts.notInStock],
  ];
  // The hero tests coverUrl, while the zoom viewer receives the whole coverImages list and opens
  // at its first entry. The chip container repeats the conditions of its two chips, so with an
  // empty status and a score of 0 neither the box nor its top margin is left behind. Scores and
  // lengths are compared with 0 instead of being used bare before &&, because React would print a
  // bare 0 on the page.
  return (
    <BackPageScaffold title={texts.detailTitle} dataKey="proposal-detail-page">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 3 }}>
        {proposal.coverUrl !== '' ? (
          <ZoomableProductImage imageUrls={proposal.coverImages} initialIndex={0}>
            <Box
              data-key="proposal-detail-hero"
              sx={(theme) => ({ height: 220, bgcolor: theme.scheme.surface })}
            >
              <AppNetworkImage url={proposal.coverUrl} height={220} fit="contain" />
            </Box>
          </ZoomableProductImage>
        ) : (
          <Box
            data-key="proposal-detail-no-image"
            sx={(theme) => ({
              height: 180,
              bgcolor: theme.scheme.surface,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'text.secondary',
              fontSize: 13,
            })}
          >
            <ImageOutlinedIcon sx={{ fontSize: 40 }} />
            {texts.noImage}
          </Box>
        )}
        <Panel dataKey="proposal-detail-summary">
          <Box sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {proposalTitle(proposal)}
          </Box>
          {proposal.sellerName !== '' && (
            <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{proposal.sellerName}</Box>
          )}
          {(proposal.statusLabel !== '' || proposal.matchScore > 0) && (
            <Box
              data-key="proposal-detail-chips"
              sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}
            >
              {proposal.statusLabel !== '' && (
                <ProposalChip
                  dataKey="proposal-detail-status"
                  label={proposal.statusLabel}
                  radius={4}
                />
              )}
              {proposal.matchScore > 0 && (
                <ProposalChip
                  dataKey="proposal-detail-match"
                  label={texts.match(proposal.matchScore)}
                  highlighted
                  radius={4}
                />
              )}
            </Box>
          )}
        </Panel>
        <Panel dataKey="proposal-detail-offer" heading={texts.proposalInfo}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            {fields.map(([label, value]) => (
              <ProposalField key={label} label={label} value={value} />
            ))}
          </Box>
        </Panel>
        {proposal.items.length > 0 && (
          <Panel dataKey="proposal-detail-products" heading={texts.products(proposal.items.length)}>
            {proposal.items.map((item, index) => {
              // Empty parts are dropped before joining, so the dot stands only between two real
              // names: 'Clayworks' and '' give 'Clayworks', 'Clayworks' and 'Home' give 'Clayworks
              // · Home', and two empty names give an empty byline.
              const byline = [item.brandName, item.departmentName]
                .filter((t) => t !== '')
                .join(' · ');
              // The index is part of the key because a proposal may list the same product twice,
              // and productId alone would then repeat among siblings. The divider is a top border
              // from the second row on, so neither the first nor the last row has a line at the
              // panel's outer edge. The result of push is not awaited, since nothing here depends
              // on how the product page closes.
              return (
                <ButtonBase
                  key={`${index}-${item.productId}`}
                  data-key={`proposal-detail-product-${index}`}
                  onClick={() =>
                    void navigator.push(proposalProductDetailRoute(item, proposal.sellerName))
                  }
                  sx={(theme) => ({
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    py: 1,
                    textAlign: 'start',
                    borderTop: index > 0 ? `1px solid ${theme.scheme.outlineVariant}` : 'none',
                  })}
                >
                  <AppNetworkImage
                    url={item.coverUrl}
                    width={64}
                    height={64}
                    fit="cover"
                    borderRadius={6}
                  />
                  <ProposalItemTexts name={item.name} specLabel={byline} strong />
                  <ChevronRightIcon sx={{ color: 'text.secondary' }} />
                </ButtonBase>
              );
            })}
          </Panel>
        )}
        {proposal.note !== '' && (
          <Panel dataKey="proposal-detail-note" heading={texts.proposalNote}>
            <Box sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
              {proposal.note}
            </Box>
          </Panel>
        )}
        {proposal.highlights.length > 0 && (
          <Panel dataKey="proposal-detail-highlights" heading={texts.highlights}>
            <ChipRow labels={proposal.highlights} />
          </Panel>
        )}
        {proposal.matchReasons.length > 0 && (
          <Panel dataKey="proposal-detail-reasons" heading={texts.matchReasons}>
            <ChipRow labels={proposal.matchReasons} highlighted />
          </Panel>
        )}
      </Box>
    </BackPageScaffold>
  );
}

/**
 * Gives each section the same padding and surface colour, and the parent column's gap separates
 * the panels. Whether a section appears at all is decided by the caller; a Panel that is rendered
 * shows its box even when its children come to nothing.
 */
function Panel({
  dataKey,
  heading,
  children,
}: {
  /**
   * Written to the data-key attribute, by which the tests find a section and read its text, so
   * renaming one breaks those lookups.
   */
  dataKey: string;
  /**
   * Only undefined leaves the heading out, as in the summary panel; an empty string would still
   * take up a line's margin.
   */
  heading?: string;
  children: ReactNode;
}) {
  return (
    <Box data-key={dataKey} sx={(theme) => ({ p: 2, bgcolor: theme.scheme.surface })}>
      {heading !== undefined && (
        <Box sx={{ fontSize: 15, fontWeight: 700, mb: 1.5 }}>{heading}</Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Lays labels out as wrapping chips. The keys are positions because labels are free strings that
 * may repeat; this works as the chips keep no state and are not reordered. Callers check for an
 * empty list first, otherwise a headed panel with no chips would appear.
 */
function ChipRow({
  labels,
  highlighted = false,
}: {
  labels: readonly string[];
  /**
   * Applies to the whole row: the match reasons set it, the highlights keep the default.
   */
  highlighted?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {labels.map((label, index) => (
        <ProposalChip key={index} label={label} highlighted={highlighted} radius={4} />
      ))}
    </Box>
  );
}
