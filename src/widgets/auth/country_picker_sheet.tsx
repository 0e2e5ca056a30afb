/*
 * Shows the scrollable list of countries from which the phone number field takes its dial code.
 * The sheet keeps no state: it marks the current country, reports a tap through the callback and
 * leaves closing to whoever opened it.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useSheetScrollRef } from '../../navigation/sheet_scroll_context';
import { countries } from '../../utils/auth/countries';
import type { Country } from '../../utils/auth/country';

/** The title is Chinese in both languages. */
const pickerTitle = '选择国家/地区';

/** The list of every country; a tap closes the sheet with it. */
export function CountryPickerSheet({
  selected,
  onPicked,
}: {
  /**
   * Used for the check mark alone and compared by `iso2`, so it needn't be the same object as the
   * entry in the list.
   */
  selected: Country;
  /**
   * Also called when the country already selected is tapped.
   */
  onPicked: (country: Country) => void;
}) {
  const l10n = useAppLocalizations();
  // Goes on the list rather than the outer box, because the list is the part that scrolls while
  // the title stays in place.
  const listRef = useSheetScrollRef();
  return (
    <Box data-key="country-picker" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, px: 2, py: 1.5 }}>{pickerTitle}</Typography>
      <Divider />
      <Box ref={listRef} sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {countries.map((country) => (
          <ButtonBase
            key={country.iso2}
            data-key={`country-row-${country.iso2}`}
            onClick={() => onPicked(country)}
            sx={{ width: '100%', height: 52, px: 2, justifyContent: 'flex-start' }}
          >
            <Typography sx={{ fontSize: 15, flex: 1, textAlign: 'start', whiteSpace: 'pre' }}>
              {`${country.flag}  ${country.nameFor(l10n.langCode)}  +${country.dialCode}`}
            </Typography>
            {country.iso2 === selected.iso2 && (
              <CheckIcon data-key="country-selected" color="primary" fontSize="small" />
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
