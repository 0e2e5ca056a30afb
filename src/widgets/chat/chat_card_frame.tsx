import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A chat card's box: rounded, outlined, a faint shadow in the light theme, a ripple when tappable. */
export function ChatCardFrame({
  onTap,
  width,
  dataKey,
  children,
}: {
  onTap?: (() => void) | undefined;
  /** A CSS width; the card's content width otherwise. */
  width?: string | number;
  dataKey?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const scheme = theme.scheme;
  const style = {
    width,
    maxWidth: '100%',
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 14,
    border: `1px solid ${scheme.outlineVariant}`,
    background: scheme.surface,
    boxShadow: scheme.brightness === 'light' ? '0 6px 16px #0000000D' : 'none',
    textAlign: 'left' as const,
    color: scheme.onSurface,
  };
  const chevron = onTap && (
    <ChevronRightIcon sx={{ fontSize: 20, color: scheme.outline, flex: 'none' }} />
  );
  if (!onTap) {
    return (
      <div data-key={dataKey} style={style}>
        {children}
      </div>
    );
  }
  return (
    <ButtonBase data-key={dataKey} onClick={onTap} style={style}>
      {children}
      {chevron}
    </ButtonBase>
  );
}

/** One text line of a card; lines with nothing to show are left out. */
export function CardLine({
  text,
  size,
  color,
  bold = false,
  lines = 1,
  dataKey,
}: {
  text: string;
  size: number;
  color: string;
  bold?: boolean;
  lines?: number;
  dataKey?: string;
}) {
  if (text === '') return null;
  return (
    <span
      data-key={dataKey}
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
        fontSize: size,
        fontWeight: bold ? 600 : 400,
        lineHeight: 1.3,
        color,
      }}
    >
      {text}
    </span>
  );
}
