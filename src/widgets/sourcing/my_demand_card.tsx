/*
 * Renders a demand as one large button whose sections appear only when the demand has data for
 * them. The card derives its texts from the model on each render and leaves the status label and
 * the thumbnails to their own components. Theme colours reach the stylesheet as custom properties
 * set on the button, so the classes in the CSS file need those exact names.
 */
import { type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { oncePer } from '../../foundation/once_per';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { DemandModel } from '../../models/demand_model';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { useTapRipple } from '../common/tap_ripple';
import { DemandHiddenChip } from './demand_hidden_chip';
import { DemandStatusChip } from './demand_status_chip';
import { DemandThumbStrip } from './demand_thumb_strip';
import './my_demand_card.css';

/** The theme's colours of the cards, as the custom properties of their classes. */
const myDemandCardColors = oncePer(
  (theme: Theme): CSSProperties =>
    ({
      '--md-surface': theme.scheme.surface,
      '--md-text-secondary': theme.palette.text.secondary,
      '--md-department-fill': theme.scheme.primaryContainer,
      '--md-department-ink': theme.scheme.onPrimaryContainer,
      '--md-primary': theme.palette.primary.main,
    }) as CSSProperties,
);

/** One of the buyer's demands in "My Sourcing"; parts with nothing to show are left out. */
export function MyDemandCard({ demand, onTap }: { demand: DemandModel; onTap: () => void }) {
  const l = useAppLocalizations();
  const texts = useTexts(demandTexts);
  // The handlers are spread onto the button after onClick, so an onClick among them would replace
  // onTap. The ripple element is rendered as the button's last child.
  const { handlers, ripple } = useTapRipple();
  // An empty string here, as with brief below, drops the whole paragraph instead of leaving a
  // blank line.
  const excerpt = DemandFormat.descriptionExcerpt(demand);
  const brief = DemandFormat.briefLine(demand, { includeDelivery: true, l });
  // The heading is never omitted: a demand with an empty title shows its ref instead. The
  // thumbnail strip gets the full attachment count beside the thumbs, so 3 thumbs of 5 attachments
  // give a "+2" badge.
  return (
    <button
      type="button"
      data-key="my-demand-card"
      data-demand-id={demand.id}
      onClick={onTap}
      className="md-card"
      style={myDemandCardColors(useTheme())}
      {...handlers}
    >
      <div className="md-head">
        <p data-key="my-demand-title" className="md-text md-clamp md-title">
          {demand.title !== '' ? demand.title : demand.ref}
        </p>
        <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
        {demand.isHiddenByPlatform && <DemandHiddenChip label={texts.hiddenByPlatform} />}
      </div>
      {excerpt !== '' && <p className="md-text md-clamp md-secondary">{excerpt}</p>}
      {brief !== '' && (
        <p data-key="my-demand-brief" className="md-text md-secondary">
          {brief}
        </p>
      )}
      {demand.departments.length > 0 && (
        <div className="md-departments">
          {demand.departments.map((department) => (
            <span key={department.id} className="md-department">
              {department.name}
            </span>
          ))}
        </div>
      )}
      {demand.thumbs.length > 0 && (
        <DemandThumbStrip thumbs={demand.thumbs} attachmentCount={demand.attachmentCount} />
      )}
      {demand.proposalCount > 0 && (
        <p data-key="my-demand-proposals" className="md-text md-proposals">
          {texts.proposals(demand.proposalCount)}
        </p>
      )}
      {ripple}
    </button>
  );
}
