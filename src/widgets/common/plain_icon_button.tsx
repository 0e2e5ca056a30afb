import type { Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { PlainButton, type PlainButtonProps } from './plain_button';

interface Props extends Omit<PlainButtonProps, 'onClick' | 'children' | 'title' | 'style'> {
  label: string;
  onClick: () => void;
  children: ReactNode;
  dataKey?: string;
  /** Shown on hover, where there is one. */
  title?: string;
  /** Styles over the button's own, such as its place. */
  style?: CSSProperties;
}

/** The look of `PlainIconButton`, part of the first screen's page-wide styles. */
export function plainIconButtonRules(theme: Theme): string {
  return (
    '.plain-icon-button{width:40px;height:40px;flex-shrink:0;border-radius:50%;' +
    `color:${theme.palette.action.active};font-size:24px;}`
  );
}

/**
 * A round 40-point icon button on the plain button. The first screen uses it: the toolkit's icon
 * button brings its loading spinner along.
 */
export function PlainIconButton({
  label,
  onClick,
  children,
  dataKey,
  title,
  style,
  className,
  ...rest
}: Props) {
  return (
    <PlainButton
      {...rest}
      className={className ? `plain-icon-button ${className}` : 'plain-icon-button'}
      data-key={dataKey}
      aria-label={label}
      title={title}
      onClick={onClick}
      centerRipple
      style={style}
    >
      {children}
    </PlainButton>
  );
}
