import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useResolved } from '../../foundation/use_resolved';
import { AppNetworkImage } from '../common/app_network_image';

export interface ChatCardImageInputs {
  /** The image of a card sent from this device. */
  readonly imageUrl?: string | undefined;
  /** Resolves the card's image when it has none of its own. */
  readonly loadImageUrl?: (() => Promise<string | undefined>) | undefined;
}

/**
 * The card's image URL: its own, else the one `loadImageUrl` gives, asked once when the card is
 * made; failures leave the icon.
 */
export function useCardImageUrl({ imageUrl, loadImageUrl }: ChatCardImageInputs): string {
  // What the card was made with decides whether it asks; later values do not ask again.
  const [{ imageUrl: own, loadImageUrl: load }] = useState({ imageUrl, loadImageUrl });
  const outcome = useResolved(own !== undefined && own !== '' ? undefined : load, {
    afterPaint: true,
  });
  if (imageUrl !== undefined && imageUrl !== '') return imageUrl;
  return outcome.kind === 'loaded' ? (outcome.value ?? '') : '';
}

/** The 64 × 64 thumbnail of a product or quotation card. */
export function ChatCardThumb({ url, icon }: { url: string; icon: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        width: 64,
        height: 64,
        flex: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: theme.scheme.surfaceContainerHighest,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === '' ? icon : <AppNetworkImage url={url} width={64} height={64} fit="cover" />}
    </div>
  );
}
