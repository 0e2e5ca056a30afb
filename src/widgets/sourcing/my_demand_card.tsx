import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { DemandModel } from '../../models/demand_model';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { DemandHiddenChip } from './demand_hidden_chip';
import { DemandStatusChip } from './demand_status_chip';
import { DemandThumbStrip } from './demand_thumb_strip';

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** One of the buyer's demands in "My Sourcing"; parts with nothing to show are left out. */
export function MyDemandCard({ demand, onTap }: { demand: DemandModel; onTap: () => void }) {
  const l = useAppLocalizations();
  const texts = useTexts(demandTexts);
  const excerpt = DemandFormat.descriptionExcerpt(demand);
  const brief = DemandFormat.briefLine(demand, { includeDelivery: true, l });
  return (
    <ButtonBase
      data-key="my-demand-card"
      data-demand-id={demand.id}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        p: 1.5,
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: theme.scheme.surface,
      })}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          data-key="my-demand-title"
          sx={{ flex: '1 1 160px', minWidth: 0, fontSize: 15, fontWeight: 700, ...clamp(2) }}
        >
          {demand.title !== '' ? demand.title : demand.ref}
        </Typography>
        <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
        {demand.isHiddenByPlatform && <DemandHiddenChip label={texts.hiddenByPlatform} />}
      </Box>
      {excerpt !== '' && (
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...clamp(2) }}>
          {excerpt}
        </Typography>
      )}
      {brief !== '' && (
        <Typography data-key="my-demand-brief" sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          {brief}
        </Typography>
      )}
      {demand.departments.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {demand.departments.map((department) => (
            <Box
              key={department.id}
              component="span"
              sx={(theme) => ({
                px: 1,
                py: '2px',
                borderRadius: '6px',
                fontSize: 11,
                bgcolor: theme.scheme.primaryContainer,
                color: theme.scheme.onPrimaryContainer,
              })}
            >
              {department.name}
            </Box>
          ))}
        </Box>
      )}
      {demand.thumbs.length > 0 && (
        <DemandThumbStrip thumbs={demand.thumbs} attachmentCount={demand.attachmentCount} />
      )}
      {demand.proposalCount > 0 && (
        <Typography data-key="my-demand-proposals" sx={{ fontSize: 13, color: 'primary.main' }}>
          {texts.proposals(demand.proposalCount)}
        </Typography>
      )}
    </ButtonBase>
  );
}
