/*
 * Draws a controlled text input in a rounded box and reports to its owner through two callbacks.
 * It keeps no text of its own: an edit goes out through onChanged and shows once the owner passes
 * it back as text. The same prop decides whether the clear button is drawn, so the owner has to
 * answer onClear with an empty text for the button to go away.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import { searchTexts } from '../../l10n/search_texts';

interface Props {
  text: string;
  /**
   * Gets the field's whole content at each edit, without delay, so any pause before searching is
   * up to the owner.
   */
  onChanged: (text: string) => void;
  onClear: () => void;
}

/**
 * The search page's field: a pill with the search icon, the input that takes the focus when the
 * page opens, and a clear button while there is text. Searches start from the typing pause; the
 * keyboard's search key only closes the keyboard.
 */
export function SearchField({ text, onChanged, onClear }: Props) {
  const theme = useTheme();
  const texts = useTexts(searchTexts);
  // The wording is taken from the home texts and serves as both placeholder and accessible label,
  // which still names the input once the placeholder is hidden.
  const { searchProducts } = useTexts(homeTexts);
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        mr: '12px',
        px: '12px',
        boxSizing: 'border-box',
        borderRadius: '20px',
        border: `1px solid ${theme.scheme.outlineVariant}`,
        backgroundColor: theme.palette.background.default,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SearchIcon sx={{ fontSize: 20, color: theme.appColors.muted }} />
      <InputBase
        autoFocus
        value={text}
        placeholder={searchProducts}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // The cast is needed because event.target is typed as a plain EventTarget, which has no
          // blur().
          if (event.key === 'Enter') (event.target as HTMLElement).blur();
        }}
        inputProps={{
          'data-key': 'search-input',
          'aria-label': searchProducts,
          enterKeyHint: 'search',
          autoComplete: 'off',
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          ml: '8px',
          fontSize: 15,
          '& input::placeholder': { color: theme.appColors.muted, opacity: 1 },
        }}
      />
      {text !== '' && (
        <IconButton
          data-key="search-clear"
          aria-label={texts.clearSearch}
          onClick={onClear}
          sx={{ ml: '6px', p: '2px' }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
