/*
 * Draws the form for a new or an existing address and passes each edit to an
 * `AddressEditPageState`, which holds the values, the messages and the saving flag. The four text
 * fields come from one table, so they share a single piece of markup. Submitting runs the state's
 * `save`: it checks the values, creates or updates through the address provider, and on success
 * closes the route. A failed save leaves the form open with its input.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { addressTexts } from '../../l10n/address_texts';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import type { ConsumerAddress } from '../../models/consumer_address';
import { useRoute } from '../../navigation/navigator_context';
import { AddressProvider } from '../../providers/address/address_provider';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { AddressEditPageState, type AddressTextField } from './address_edit_page_state';

/**
 * What differs between the text fields. `field` is at once the key of the value, of its error
 * message and of the `data-key` names that tests look up, so renaming one touches all of these.
 */
interface FieldSpec {
  field: AddressTextField;
  label: string;
  hint?: string;
  inputMode: 'text' | 'tel';
  /**
   * Above 1 the field becomes a multi-line box of exactly this height, since the count is given as
   * both minimum and maximum; longer text scrolls inside it.
   */
  rows: number;
  autoComplete: string;
}

/** "New address" or "Edit address": the form, checked when Save is pressed. */
export default function AddressEditPage({ address }: { address?: ConsumerAddress | undefined }) {
  const texts = useTexts(addressTexts);
  const { langCode } = useAppLocalizations();
  const addresses = useRead(AddressProvider);
  const route = useRoute();
  const state = usePageState(
    () =>
      new AddressEditPageState({
        address,
        addresses,
        texts: () => textsFor(addressTexts, langCode),
        // Runs after a successful save, if the page is still mounted; `true` is the result handed
        // to the route.
        close: () => route.close(true),
      }),
  );
  const fields: FieldSpec[] = [
    { field: 'name', label: texts.nameLabel, inputMode: 'text', rows: 1, autoComplete: 'name' },
    { field: 'phone', label: texts.phoneLabel, inputMode: 'tel', rows: 1, autoComplete: 'tel' },
    {
      field: 'address',
      label: texts.addressLabel,
      inputMode: 'text',
      rows: 2,
      autoComplete: 'street-address',
    },
    {
      field: 'label',
      label: texts.labelLabel,
      hint: texts.labelHint,
      inputMode: 'text',
      rows: 1,
      autoComplete: 'off',
    },
  ];
  // Filled by the last Save, so typing does not clear a message. A field without an entry reads
  // `undefined`, which turns off both its error colour and its helper text.
  const errors = state.errors;

  // `noValidate` keeps the browser's own checks out of the way, so the messages are the ones
  // `save` takes from the app's texts. The button is a real submit button, so Enter in a one-line
  // field saves too. While saving it is disabled and shows a spinner: Material UI draws that in a
  // 44-unit box, so a thickness of 2 × 44/18 units comes out as a 2 px line at 18 px.
  return (
    <BackPageScaffold
      title={state.isNew ? texts.newTitle : texts.editTitle}
      dataKey="address-edit-page"
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Not awaited: `save` catches a failed request itself and ignores a second call while
          // one is running.
          void state.save();
        }}
        sx={{ p: 2 }}
      >
        {fields.map(({ field, label, hint, inputMode, rows, autoComplete }) => (
          <TextField
            key={field}
            fullWidth
            size="small"
            label={label}
            placeholder={hint}
            value={state.text(field)}
            onChange={(event) => state.setText(field, event.target.value)}
            error={errors[field] !== undefined}
            helperText={errors[field]}
            multiline={rows > 1}
            minRows={rows > 1 ? rows : undefined}
            maxRows={rows > 1 ? rows : undefined}
            type={inputMode === 'tel' ? 'tel' : 'text'}
            autoComplete={autoComplete}
            slotProps={{
              htmlInput: { 'data-key': `address-field-${field}`, inputMode },
              formHelperText: { 'data-key': `address-error-${field}` } as object,
            }}
            sx={{ mb: '14px' }}
          />
        ))}
        <FormControlLabel
          sx={{ mt: 1, mx: 0, display: 'flex', justifyContent: 'space-between' }}
          labelPlacement="start"
          label={texts.defaultSwitch}
          control={
            <Switch
              checked={state.isDefault}
              onChange={(event) => state.setDefault(event.target.checked)}
              slotProps={{ input: { 'data-key': 'address-field-default' } as object }}
            />
          }
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disableElevation
          data-key="address-save"
          disabled={state.saving}
          sx={{ mt: 2, height: 48, textTransform: 'none' }}
        >
          {state.saving ? <CircularProgress size={18} thickness={2 * (44 / 18)} /> : texts.save}
        </Button>
      </Box>
    </BackPageScaffold>
  );
}
