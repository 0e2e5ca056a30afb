/*
 * Lays out a proposal as a scrolling card, from the cover picture down to the chips, and reports a
 * tapped product through onOpenProduct. The card holds no state; what it shows follows from the
 * proposal passed in. Sections without data are left out, whereas the grid of four figures always
 * stays and marks an empty value with a dash. ProductRow draws each product line and knows only
 * its item, its index and a tap callback.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalItemModel } from '../../models/proposal_item_model';
import type { ProposalModel } from '../../models/proposal_model';
import { proposalTitle } from '../../utils/sourcing/proposal_terms';
import { AppNetworkImage } from '../common/app_network_image';
import { ZoomableProductImage } from '../media/zoomable_product_image';
import { ProposalChip, ProposalField } from './proposal_chip';
import { ProposalItemTexts } from './proposal_item_texts';
import { StripedPlaceholder } from './striped_placeholder';

/** One proposal as a card of the deck: its picture, terms, products, note and chips. */
export function ProposalDeckCard({
  proposal,
  onOpenProduct,
}: {
  /**
   * coverUrl decides between picture and placeholder and is the image shown on the card, while
   * coverImages is the list given to the zoomable view, which opens at index 0.
   */
  proposal: ProposalModel;
  /**
   * Receives the whole item, not just its id; the card wraps it in a closure per row so that
   * ProductRow needs no argument for its tap.
   */
  onOpenProduct: (item: ProposalItemModel) => void;
}) {
  const texts = useTexts(proposalTexts);
  // Match reasons come first and are highlighted, followed by the plain highlights. Two reasons
  // and one highlight give three chips, of which the first two are coloured; with neither, the
  // chip row is not rendered.
  const chips = [
    ...proposal.matchReasons.map((label) => ({ label, highlighted: true })),
    ...proposal.highlights.map((label) => ({ label, highlighted: false })),
  ];
  // The card fills its parent's height and scrolls inside it, so the parent must have a definite
  // height; overscroll containment keeps a scroll that reaches the end from moving the page
  // behind. In the figures, a lead time below 1 day becomes an empty string, which ProposalField
  // shows as "—", while 1 or more goes through texts.days.
  return (
    <Box
      data-key={`deck-proposal-${proposal.id}`}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {proposal.coverUrl !== '' ? (
        <ZoomableProductImage imageUrls={proposal.coverImages} initialIndex={0}>
          <Box sx={{ height: 150 }}>
            <AppNetworkImage url={proposal.coverUrl} height={150} fit="cover" />
          </Box>
        </ZoomableProductImage>
      ) : (
        <StripedPlaceholder height={150} iconSize={40} />
      )}
      {proposal.isInfoRequested && (
        <Box
          data-key="deck-info-requested"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: '14px',
            py: 1,
            fontSize: 13,
            bgcolor: theme.scheme.tertiaryContainer,
            color: theme.scheme.onTertiaryContainer,
          })}
        >
          <HourglassTopIcon sx={{ fontSize: 16 }} />
          {texts.infoRequested}
        </Box>
      )}
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box>
          <Box
            data-key="deck-proposal-title"
            sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {proposalTitle(proposal)}
          </Box>
          {proposal.sellerName !== '' && (
            <Box data-key="deck-proposal-seller" sx={{ fontSize: 13, color: 'text.secondary' }}>
              {proposal.sellerName}
            </Box>
          )}
        </Box>
        {proposal.matchScore > 0 && (
          <Box>
            <ProposalChip
              dataKey="deck-match"
              label={texts.match(proposal.matchScore)}
              highlighted
              radius={10}
            />
          </Box>
        )}
        {proposal.items.length > 0 && (
          <Box data-key="deck-products">
            <Box sx={{ fontSize: 12, color: 'text.secondary', mb: 0.5 }}>
              {texts.products(proposal.items.length)}
            </Box>
            {proposal.items.map((item, index) => (
              <ProductRow
                key={`${index}-${item.productId}`}
                item={item}
                index={index}
                onTap={() => onOpenProduct(item)}
              />
            ))}
          </Box>
        )}
        <Box
          data-key="deck-figures"
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}
        >
          <ProposalField dataKey="deck-moq" label={texts.moq} value={String(proposal.moq)} />
          <ProposalField dataKey="deck-price" label={texts.price} value={proposal.priceText} />
          <ProposalField
            dataKey="deck-lead"
            label={texts.leadTime}
            value={proposal.leadDays < 1 ? '' : texts.days(proposal.leadDays)}
          />
          <ProposalField dataKey="deck-sample" label={texts.sample} value={proposal.sampleLabel} />
        </Box>
        {proposal.note !== '' && (
          <Box sx={{ fontSize: 13, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{proposal.note}</Box>
        )}
        {chips.length > 0 && (
          <Box data-key="deck-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {chips.map((chip, index) => (
              <ProposalChip
                key={index}
                label={chip.label}
                highlighted={chip.highlighted}
                radius={10}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One tappable product line: a 48 px picture, the item's texts and a chevron. The placeholder
 * takes the same size and corner radius as the picture, so rows line up whether or not an item has
 * a cover.
 */
function ProductRow({
  item,
  index,
  onTap,
}: {
  item: ProposalItemModel;
  /**
   * Position in the proposal's list, used for the data-key only. The caller also puts it in the
   * React key, so a product listed twice still gets two distinct rows.
   */
  index: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-key={`deck-product-${index}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 0.75,
        textAlign: 'start',
      }}
    >
      {item.coverUrl !== '' ? (
        <AppNetworkImage url={item.coverUrl} width={48} height={48} fit="cover" borderRadius={6} />
      ) : (
        <StripedPlaceholder width={48} height={48} iconSize={18} radius={6} />
      )}
      <ProposalItemTexts name={item.name} specLabel={item.specLabel} />
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
