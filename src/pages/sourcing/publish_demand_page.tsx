/*
 * Draws the form for a sourcing demand over one PublishDemandPageState, which holds the values,
 * the text controllers and the calls to the service. Text fields write straight to their
 * controllers, while drop-downs, switches and chips call methods of the state and are drawn again
 * from its values. The category block and the advanced block get the same state as a prop, so
 * nothing is copied between them. The submit button listens to a note of its own for the busy flag
 * and hands the whole form to publish.
 */
import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { type PublishDemandTexts, publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { DemandModel } from '../../models/demand_model';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { DemandImagePicker } from '../../widgets/sourcing/demand_image_picker';
import { DemandFormField } from './demand_form_field';
import { priceMaxInputFormatter } from './price_max_filter';
import {
  buyerRoleValues,
  currencyChoices,
  demandFlags,
  demandTypeValues,
  PublishDemandPageState,
} from './publish_demand_page_state';
import { usePublishDemandDeps } from './use_publish_demand_deps';

/**
 * Shared by the renders of a new demand, so the image picker gets the same array reference each
 * time; an inline [] would be a new one at each render.
 */
const noAttachments: never[] = [];

/** The form that publishes a new sourcing demand, or edits `demand`; pops with true once saved. */
export default function PublishDemandPage({ demand }: { demand?: DemandModel | undefined }) {
  const texts = useTexts(publishDemandTexts);
  const deps = usePublishDemandDeps();
  // Given as a factory, so usePageState decides when the state is built. A state constructed
  // directly in the render would be a new one each time, with new controllers, and typed text
  // would be lost.
  const state = usePageState(() => new PublishDemandPageState(deps, demand));
  // Type and role labels fall back to the raw value when the texts have no entry for it, so an
  // untranslated value still shows as an option. onMediaChanged is handed over as a bare function
  // and must therefore work without state as its receiver. The picker takes its starting
  // attachments from the demand, not from the state, and reports later changes through that
  // callback.
  return (
    <BackPageScaffold
      title={state.isEdit ? texts.editTitle : texts.createTitle}
      dataKey="publish-demand-page"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        <Block>
          <DemandFormField
            label={texts.titleLabel}
            hint={texts.titleHint}
            controller={state.titleCtl}
            dataKey="publish-demand-title"
          />
        </Block>
        <DepartmentBlock state={state} texts={texts} />
        <Block>
          <ChoiceField
            label={texts.requestTypeLabel}
            hint={texts.requestTypeHint}
            dataKey={`demand-type-${state.demandTypeValue}`}
            optionKey="demand-type-option-"
            value={state.demandTypeValue}
            choices={demandTypeValues.map((value) => [value, texts.demandTypes[value] ?? value])}
            onChosen={(value) => state.setDemandType(value)}
          />
        </Block>
        <Block>
          <ChoiceField
            label={texts.buyerRoleLabel}
            hint={texts.buyerRoleHint}
            dataKey={`buyer-role-${state.buyerRoleValue}`}
            optionKey="buyer-role-option-"
            value={state.buyerRoleValue}
            choices={buyerRoleValues.map((value) => [value, texts.buyerRoles[value] ?? value])}
            onChosen={(value) => state.setBuyerRole(value)}
          />
        </Block>
        <Block>
          <DemandFormField
            label={texts.quantityLabel}
            controller={state.qtyCtl}
            number
            dataKey="publish-demand-qty"
          />
        </Block>
        <Block>
          <DemandFormField
            label={texts.detailsLabel}
            hint={texts.detailsHint}
            controller={state.descCtl}
            multiline
            dataKey="publish-demand-details"
          />
        </Block>
        <Block>
          <Typography sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>{texts.imagesLabel}</Typography>
          <DemandImagePicker
            initialAttachments={demand?.attachments ?? noAttachments}
            maxItems={9}
            onChanged={state.onMediaChanged}
          />
        </Block>
        <AdvancedBlock state={state} texts={texts} />
        <Box sx={{ pt: 1, pb: 3 }}>
          <SubmitButton state={state} texts={texts} />
        </Box>
      </Box>
    </BackPageScaffold>
  );
}

/** "Publish" or "Save changes", with its spinner while the form is sent. */
function SubmitButton({
  state,
  texts,
}: {
  state: PublishDemandPageState;
  texts: PublishDemandTexts;
}) {
  // The read of state.submitting below does not subscribe to anything; this call is what redraws
  // the button when the flag changes.
  useListenable(state.submittingNote);
  // The promise of publish is dropped, so publish has to report its own failures: a rejection here
  // would reach nobody. While busy is set the button is disabled and shows the spinner.
  return (
    <PrimaryButton
      label={state.isEdit ? texts.saveChanges : texts.publish}
      busy={state.submitting}
      onPressed={() => void state.publish()}
      dataKey="publish-demand-submit"
    />
  );
}

/** One panel of the form. */
function Block({ children }: { children: ReactNode }) {
  // The colour comes from the theme through a function, so a panel follows the scheme in use when
  // it renders.
  return (
    <Box sx={(theme) => ({ bgcolor: theme.scheme.surface, borderRadius: '12px', p: 1.5 })}>
      {children}
    </Box>
  );
}

/**
 * Has two faces, chosen by departmentsFailed. After a failed load the retry replaces the chips as
 * well as the picker, so categories can't be removed or added from here until a load succeeds.
 */
function DepartmentBlock({
  state,
  texts,
}: {
  state: PublishDemandPageState;
  texts: PublishDemandTexts;
}) {
  // Removing works by department id, which is also the React key, so ids must be unique among the
  // selected departments. The pick chip stays visible but disabled while departments load, which
  // keeps the picker from opening over an unfinished list. Both calls that return promises drop
  // them, so the state has to deal with their errors.
  return (
    <Block>
      <Typography sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>{texts.categoriesLabel}</Typography>
      {state.departmentsFailed ? (
        <ButtonBase
          data-key="dept-retry"
          onClick={() => void state.loadDepartments()}
          sx={{ color: 'error.main', fontSize: 14 }}
        >
          {texts.categoriesFailed}
        </ButtonBase>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {state.selectedDepartments.map((department) => (
            <Chip
              key={department.id}
              data-key={`dept-chip-${department.id}`}
              label={department.name}
              onDelete={() => state.removeDepartment(department.id)}
            />
          ))}
          <Chip
            data-key="dept-pick"
            icon={<AddIcon />}
            label={texts.selectCategories}
            variant="outlined"
            disabled={state.departmentsLoading}
            onClick={() => void state.openDepartmentPicker()}
          />
        </Box>
      )}
    </Block>
  );
}

/** A drop-down keyed by its value, so a new value builds a fresh one; "" shows the hint. */
function ChoiceField({
  label,
  hint,
  dataKey,
  optionKey,
  value,
  choices,
  onChosen,
}: {
  label: string;
  hint: string;
  /**
   * Serves as React key and as data-key, and must contain the value: going from no type to a
   * seasonal one changes it from demand-type- to demand-type-DEMAND_TYPE_SEASONAL, and React then
   * mounts a new Select.
   */
  dataKey: string;
  /** Each option's key is this and its value. */
  optionKey: string;
  /**
   * Either empty or the value of one of the choices; MUI warns in development about any other
   * value, and the field would then show the raw value.
   */
  value: string;
  /**
   * Pairs of value and shown text, in the order of the menu. The value is also the option's React
   * key, so it may not repeat.
   */
  choices: readonly (readonly [string, string])[];
  onChosen: (value: string) => void;
}) {
  // The hint depends on displayEmpty: without it MUI doesn't call renderValue for an empty value
  // and the field would be blank. The label above is plain text with no link to the control, so
  // the aria-label repeats it for assistive technology.
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>{label}</Typography>
      <Select
        key={dataKey}
        data-key={dataKey}
        size="small"
        fullWidth
        displayEmpty
        value={value}
        inputProps={{ 'aria-label': label }}
        onChange={(event) => onChosen(event.target.value)}
        renderValue={(chosen) =>
          chosen === '' ? (
            <Typography component="span" sx={{ color: 'text.secondary' }}>
              {hint}
            </Typography>
          ) : (
            (choices.find(([one]) => one === chosen)?.[1] ?? chosen)
          )
        }
      >
        {choices.map(([one, text]) => (
          <MenuItem key={one} value={one} data-key={`${optionKey}${one}`}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </>
  );
}

/**
 * Holds the optional part of the form behind a toggle. Whether it is open lives in the state,
 * which can therefore start it open for an edited demand that already has advanced values.
 */
function AdvancedBlock({
  state,
  texts,
}: {
  state: PublishDemandPageState;
  texts: PublishDemandTexts;
}) {
  // Collapse hides its content but keeps it mounted, so the fields stay in the document while the
  // panel is closed. The price takes a decimalFilter where the lead time is marked number, since a
  // price needs a decimal point. The switches are built from demandFlags, and a flag name indexes
  // both texts and state.flags, so a new flag needs an entry in each. The data-key goes through
  // the input slot to land on the real checkbox; the cast lets that extra attribute past the
  // slot's type.
  return (
    <Block>
      <ButtonBase
        data-key="publish-demand-advanced"
        aria-expanded={state.advancedExpanded}
        onClick={() => state.toggleAdvanced()}
        sx={{ width: '100%', justifyContent: 'space-between', py: 0.5 }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{texts.advancedTitle}</Typography>
        <ExpandMoreIcon
          sx={{
            transform: state.advancedExpanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </ButtonBase>
      <Collapse in={state.advancedExpanded}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1.5 }}>
          <DemandFormField
            label={texts.targetMarketLabel}
            controller={state.marketCtl}
            dataKey="publish-demand-market"
          />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
            <Box sx={{ flex: 1 }}>
              <DemandFormField
                label={texts.maxPriceLabel}
                controller={state.priceCtl}
                decimalFilter={priceMaxInputFormatter}
                dataKey="publish-demand-price-max"
              />
            </Box>
            <Select
              data-key="publish-demand-currency"
              size="small"
              value={state.currencyValue}
              inputProps={{ 'aria-label': texts.maxPriceLabel }}
              onChange={(event) => state.setCurrency(event.target.value)}
            >
              {currencyChoices.map(([value, label]) => (
                <MenuItem key={value} value={value} data-key={`publish-demand-currency-${value}`}>
                  {label}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <DemandFormField
            label={texts.leadTimeLabel}
            controller={state.deliveryCtl}
            number
            dataKey="publish-demand-delivery"
          />
          {demandFlags.map((flag) => (
            <Box
              key={flag}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
            >
              <Typography sx={{ fontSize: 14 }}>{texts[flag]}</Typography>
              <Switch
                checked={state.flags[flag]}
                onChange={(event) => state.setFlag(flag, event.target.checked)}
                slotProps={{
                  input: {
                    'aria-label': texts[flag],
                    'data-key': `publish-demand-flag-${flag}`,
                  } as object,
                }}
              />
            </Box>
          ))}
        </Box>
      </Collapse>
    </Block>
  );
}
