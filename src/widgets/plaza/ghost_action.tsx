import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import './ghost_action.css';

/** A small icon with its label, in the primary colour when highlighted; always tappable. */
export function GhostAction({
  icon,
  label,
  highlighted,
  onTap,
  dataKey,
}: {
  icon: ReactNode;
  label: string;
  highlighted: boolean;
  onTap: () => void;
  dataKey: string;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-key={dataKey}
      data-highlighted={highlighted}
      onClick={(event) => {
        // The row around it opens the discussion; this tap is the action's alone.
        event.stopPropagation();
        onTap();
      }}
      className="ga"
      style={{ color: highlighted ? theme.scheme.primary : theme.palette.text.secondary }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
