/*
 * Lays out a strip with a small picture, up to three lines of text, a send button and a remove
 * button. Everything it shows comes in as props, apart from the localized remove label and the
 * theme colours. It has no state of its own: neither button hides the bar, so the parent must stop
 * rendering it after onSend or onRemove.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import { AppNetworkImage } from '../common/app_network_image';
import { cardPriceRed } from './chat_product_card';

/** The offer to send the product or quotation the chat was opened for. */
export function ChatPendingBar({
  dataKey,
  label,
  title,
  price,
  imageUrl,
  icon,
  sendLabel,
  onSend,
  onRemove,
}: {
  /**
   * Also the prefix of the inner keys: "x" gives "x-title", "x-price", "x-send" and "x-remove".
   */
  dataKey: string;
  label: string;
  title: string;
  /**
   * Shown as given, with no formatting here; an empty string leaves the price row out.
   */
  price: string;
  /**
   * An empty string shows the icon in the same 44 px square instead of an image.
   */
  imageUrl: string;
  icon: ReactNode;
  sendLabel: string;
  onSend: () => void;
  onRemove: () => void;
}) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  // Keeps each text on one line, cut with an ellipsis. It works together with minWidth 0 on the
  // text column, without which a long title would widen the column and push the buttons out. The
  // const assertion keeps the literal types that the style prop asks for.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-key={dataKey}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 4px 8px 12px',
        background: scheme.surface,
        borderTop: `1px solid ${scheme.outlineVariant}`,
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          background: scheme.surfaceContainerHighest,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: scheme.outline,
        }}
      >
        {imageUrl === '' ? icon : <AppNetworkImage url={imageUrl} width={44} height={44} />}
      </div>
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column' }}
      >
        <span style={{ ...line, fontSize: 11, color: scheme.outline }}>{label}</span>
        <span data-key={`${dataKey}-title`} style={{ ...line, fontSize: 13 }}>
          {title}
        </span>
        {price !== '' && (
          <span
            data-key={`${dataKey}-price`}
            style={{ ...line, fontSize: 12, color: cardPriceRed }}
          >
            {price}
          </span>
        )}
      </div>
      <Button
        variant="contained"
        disableElevation
        size="small"
        data-key={`${dataKey}-send`}
        onClick={onSend}
        sx={{ ml: '6px', minHeight: 32, flex: 'none' }}
      >
        {sendLabel}
      </Button>
      <Tooltip title={texts.remove}>
        <IconButton aria-label={texts.remove} data-key={`${dataKey}-remove`} onClick={onRemove}>
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </div>
  );
}
