/*
 * Lets the user enter a phone number as a country chip plus a digits-only national number. Both
 * values belong to the caller: digits go into the notifier through the shared edit handling, and a
 * new country is reported through a callback and shown once it comes back as a prop. The country
 * also sets the length limit for later edits.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import { useNavigator } from '../../navigation/navigator_context';
import type { Country } from '../../utils/auth/country';
import { digitsOnly } from '../common/input_formatters';
import { authFieldSx, editText } from './auth_text_field';
import { CountryPickerSheet } from './country_picker_sheet';

export interface PhoneNumberFieldProps {
  /** The national number. */
  controller: ValueNotifier<string>;
  /**
   * Shown above the field and also used as the input's accessible name.
   */
  label: string;
  hint: string;
  /**
   * Supplies the flag and dial code on the chip, the row marked in the picker and the maximum
   * length of the number.
   */
  country: Country;
  /**
   * Called after a pick in the sheet; the number already typed is left as it is, even if it is too
   * long for the new country.
   */
  onCountryChanged: (country: Country) => void;
  /** Prefix of the `data-key`s: "<prefix>-country", "<prefix>-input". */
  dataKey?: string;
}

/**
 * Kept outside the component so that one array serves every render.
 */
const digitFilters = [digitsOnly];

/** The country chip with the picker, then the national number, digits only. */
export function PhoneNumberField({
  controller,
  label,
  hint,
  country,
  onCountryChanged,
  dataKey = 'phone',
}: PhoneNumberFieldProps) {
  // Redraws the input when the number changes, whether by typing or by other code that sets the
  // notifier.
  useListenable(controller);
  const navigator = useNavigator();

  const pick = async () => {
    // The promise settles when the sheet closes; a tapped row passes its country to `close`, which
    // becomes the result.
    const picked = await navigator.showModalBottomSheet<Country>(
      (close) => <CountryPickerSheet selected={country} onPicked={(next) => close(next)} />,
      { safeArea: true },
    );
    // Dismissing the sheet without a choice yields no country, and the current one stays.
    if (picked) onCountryChanged(picked);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="label" sx={{ fontSize: 14, fontWeight: 500 }}>
        {label}
      </Typography>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <ButtonBase
          data-key={`${dataKey}-country`}
          onClick={() => void pick()}
          sx={{
            height: 48,
            px: 1,
            border: 1,
            borderColor: 'divider',
            borderRadius: '4px',
            flexShrink: 0,
          }}
        >
          <Typography sx={{ fontSize: 15, whiteSpace: 'pre' }}>
            {`${country.flag} +${country.dialCode}`}
          </Typography>
          <ArrowDropDownIcon fontSize="small" />
        </ButtonBase>
        <div style={{ width: 8, flexShrink: 0 }} />
        <TextField
          value={controller.value}
          onChange={(event) =>
            editText(controller, event.target.value, digitFilters, country.maxLength)
          }
          placeholder={hint}
          fullWidth
          autoComplete="tel-national"
          sx={{ ...authFieldSx, '& .MuiOutlinedInput-root': { height: 48 } }}
          slotProps={{
            htmlInput: { 'data-key': `${dataKey}-input`, 'aria-label': label, inputMode: 'tel' },
          }}
        />
      </div>
    </div>
  );
}
