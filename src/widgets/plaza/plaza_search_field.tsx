import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { Theme } from '@mui/material/styles';
import { useState } from 'react';
import { PlainButton } from '../common/plain_button';

/** The look of the search box, part of the Plaza page's page-wide styles. */
export function plazaSearchFieldRules(theme: Theme): string {
  const { palette, scheme, typography } = theme;
  const placeholderOpacity = palette.mode === 'light' ? 0.42 : 0.5;
  return (
    '.plaza-search-box{flex:1;min-width:0;height:40px;display:flex;align-items:center;gap:4px;' +
    `padding:0 4px 0 10px;box-sizing:border-box;border-radius:20px;background-color:${scheme.surfaceContainerHighest};}` +
    `.plaza-search-icon{flex-shrink:0;color:${palette.text.secondary};}` +
    // The toolkit's text input, as its input base draws it.
    '.plaza-search-input{flex:1;min-width:0;width:100%;box-sizing:content-box;height:1.4375em;' +
    `padding:4px 0 5px;margin:0;border:0;outline:0;background:none;font-family:${typography.fontFamily};` +
    `font-size:14px;line-height:1.4375em;letter-spacing:inherit;color:${palette.text.primary};` +
    '-webkit-tap-highlight-color:transparent;}' +
    `.plaza-search-input::placeholder{color:currentColor;opacity:${placeholderOpacity};}` +
    '.plaza-search-input::-webkit-search-cancel-button{display:none;}' +
    '.plaza-search-clear{width:28px;height:28px;flex-shrink:0;border-radius:50%;' +
    `color:${palette.action.active};}`
  );
}

/**
 * The feed's search box: every edit is passed on (the feed waits for the text to rest), the
 * keyboard's search key only closes the keyboard, and the clear button empties the field. Drawn
 * as markup over the classes of `plazaSearchFieldRules`.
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
    <div className="plaza-search-box">
      <SearchIcon className="plaza-search-icon" style={{ fontSize: 20 }} />
      <input
        className="plaza-search-input"
        data-key="plaza-search"
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <PlainButton
          className="plaza-search-clear"
          data-key="plaza-search-clear"
          aria-label="clear"
          centerRipple
          onClick={() => change('')}
        >
          <CloseIcon style={{ fontSize: 18 }} />
        </PlainButton>
      )}
    </div>
  );
}
