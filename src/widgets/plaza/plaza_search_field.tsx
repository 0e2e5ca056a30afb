import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';

/**
 * The feed's search box: every edit is passed on (the feed waits for the text to rest), the
 * keyboard's search key only closes the keyboard, and the clear button empties the field.
 */
export function PlazaSearchField({
  initialText,
  hint,
  onChanged,
}: {
  initialText: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(initialText);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minWidth: 0,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 1.25,
        pr: 0.5,
        borderRadius: '20px',
        bgcolor: theme.scheme.surfaceContainerHighest,
      })}
    >
      <SearchIcon sx={{ fontSize: 20, color: 'text.secondary' }} />
      <InputBase
        value={text}
        placeholder={hint}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') (event.target as HTMLElement).blur();
        }}
        inputProps={{ 'data-key': 'plaza-search', enterKeyHint: 'search', 'aria-label': hint }}
        sx={{ flex: 1, minWidth: 0, fontSize: 14 }}
      />
      {text !== '' && (
        <IconButton
          data-key="plaza-search-clear"
          aria-label="clear"
          size="small"
          onClick={() => change('')}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
