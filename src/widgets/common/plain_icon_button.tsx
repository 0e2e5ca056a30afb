import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';

interface Props {
  label: string;
  onClick: () => void;
  children: ReactNode;
  dataKey?: string;
  /** Shown on hover, where there is one. */
  title?: string;
  /** Styles over the button's own, such as its place. */
  sx?: CSSProperties;
}

/**
 * A round 40-point icon button on the button base. The first screen uses it: the toolkit's icon
 * button brings its loading spinner along.
 */
export function PlainIconButton({ label, onClick, children, dataKey, title, sx }: Props) {
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      title={title}
      onClick={onClick}
      centerRipple
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        color: 'action.active',
        fontSize: 24,
        ...sx,
      }}
    >
      {children}
    </ButtonBase>
  );
}
