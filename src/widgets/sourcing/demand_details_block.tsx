/*
 * Turns a demand into a stack of up to four sections: description, media, info rows and
 * requirement chips. Rows and requirements are first reduced to those that hold something, then
 * each non-empty section is pushed onto one list in display order. That list drives the rest: its
 * length decides the gap above the next section, and an empty list means nothing is rendered. Taps
 * on pictures and videos go through the openers from the hook, while a document's tile handles its
 * own.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandDetailTexts } from '../../l10n/demand_detail_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { DemandModel } from '../../models/demand_model';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { openDemandAttachment } from '../../utils/sourcing/demand_media_open';
import { SourcingAttachmentThumb } from './sourcing_attachment_thumb';
import { SourcingFileTile } from './sourcing_file_tile';
import { useDemandMediaOpeners } from './use_demand_media_openers';

/**
 * Side of a media tile in pixels. The wrapper and the component inside it both get it, so they
 * must stay equal for the rounded clipping to fit.
 */
const tile = 88;

/**
 * A demand's details: its description, its pictures and videos (opened full screen on a tap)
 * and documents (opened by their own tiles), its info rows and its requirement chips. Sections without content are left out; with none,
 * nothing is drawn.
 */
export function DemandDetailsBlock({ demand }: { demand: DemandModel }) {
  const texts = useTexts(demandDetailTexts);
  const l = useAppLocalizations();
  const openers = useDemandMediaOpeners();

  // Label and value pairs in display order; a pair whose value is an empty string is dropped. Zero
  // delivery days give an empty string and so no row, while 30 gives "Within 30 days" in English.
  const rows: [string, string][] = (
    [
      [texts.targetMarket, demand.targetMarket],
      [texts.buyerRole, demand.buyerRoleLabel],
      [texts.requestType, demand.demandTypeLabel],
      [texts.estimatedQty, DemandFormat.qtyRange(demand)],
      [texts.targetPrice, DemandFormat.priceText(demand)],
      [
        texts.deliveryTime,
        demand.deliveryDays > 0 ? l.demandDeliveryDays(demand.deliveryDays) : '',
      ],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');
  // Flags paired with their labels. The filter keeps those set to true and the map leaves just the
  // label, so the chips keep this order whatever combination is set.
  const requirements = [
    [demand.preferInStock, texts.preferInStock],
    [demand.acceptSimilar, texts.acceptSimilar],
    [demand.needCertification, texts.needsCertification],
    [demand.needSample, texts.needsSample],
  ]
    .filter(([on]) => on === true)
    .map(([, label]) => label as string);

  const sections: ReactNode[] = [];
  // Must be called before its own section is pushed, as it is inside the push argument below: it
  // looks at what is already in the list. With rows alone it gives 0; with a description ahead of
  // them, 12px. The first section thus never starts with a gap.
  const gapBefore = (points: number) => (sections.length > 0 ? `${points}px` : 0);
  if (demand.description !== '') {
    sections.push(
      <Box key="description" data-key="demand-details-description">
        <SectionLabel>{texts.description}</SectionLabel>
        <Box
          sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {demand.description}
        </Box>
      </Box>,
    );
  }
  // Keys combine index and ref, so the same ref appearing twice still gives distinct keys.
  if (demand.attachments.length > 0) {
    sections.push(
      <Box key="media" data-key="demand-details-media" sx={{ mt: gapBefore(12) }}>
        <SectionLabel>{texts.images}</SectionLabel>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {demand.attachments.map((attachment, index) =>
            attachment.isFile ? (
              // A document shows as in the edit form; its own tile opens it (a PDF in the PDF page).
              <Box
                key={`${index}-${attachment.ref}`}
                data-key={`demand-media-${index}`}
                sx={{ width: tile, height: tile, borderRadius: '8px', overflow: 'hidden' }}
              >
                <SourcingFileTile attachment={attachment} size={tile} />
              </Box>
            ) : (
              <Box
                key={`${index}-${attachment.ref}`}
                data-key={`demand-media-${index}`}
                onClick={(event) => {
                  // A thumbnail that failed offers its own retry; that tap opens nothing.
                  if ((event.target as Element).closest('[data-key="sourcing-thumb-retry"]')) {
                    return;
                  }
                  // The index counts documents too, matching the unfiltered list passed with it.
                  // For a PDF followed by a photo, a tap on the photo sends index 1.
                  openDemandAttachment(openers, demand.attachments, index);
                }}
                sx={{
                  width: tile,
                  height: tile,
                  borderRadius: '8px',
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                <SourcingAttachmentThumb
                  documentRef={attachment.ref}
                  size={tile}
                  isVideo={attachment.isVideo}
                  durationMs={attachment.durationMs}
                />
              </Box>
            ),
          )}
        </Box>
      </Box>,
    );
  }
  // Each row is keyed by its label, so the row labels must differ from one another in every
  // language.
  if (rows.length > 0) {
    sections.push(
      <Box
        key="rows"
        data-key="demand-details-rows"
        sx={{ mt: gapBefore(12), display: 'flex', flexDirection: 'column', gap: '6px' }}
      >
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', fontSize: 13 }}>
            <Box sx={{ width: 76, flexShrink: 0, color: 'text.secondary' }}>{label}</Box>
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Box>
          </Box>
        ))}
      </Box>,
    );
  }
  // The gap here is 10 rather than 12 pixels, and again 0 when no other section was drawn.
  if (requirements.length > 0) {
    sections.push(
      <Box key="requirements" data-key="demand-details-requirements" sx={{ mt: gapBefore(10) }}>
        <SectionLabel>{texts.requirements}</SectionLabel>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {requirements.map((label) => (
            <Box
              key={label}
              component="span"
              sx={(theme) => ({
                px: 1,
                py: '3px',
                fontSize: 12,
                borderRadius: '10px',
                bgcolor: theme.scheme.primaryContainer,
                color: theme.scheme.onPrimaryContainer,
              })}
            >
              {label}
            </Box>
          ))}
        </Box>
      </Box>,
    );
  }
  // The hooks all run above this point, so returning early doesn't change their order between
  // renders.
  if (sections.length === 0) return null;
  return <Box data-key="demand-details">{sections}</Box>;
}

/**
 * The small heading over a section. The info rows go without one, since each carries its own
 * label.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: 13, color: 'text.secondary', mb: '6px' }}>{children}</Box>;
}
