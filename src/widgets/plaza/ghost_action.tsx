import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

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
  return (
    <ButtonBase
      data-key={dataKey}
      data-highlighted={highlighted}
      onClick={(event) => {
        // The row around it opens the discussion; this tap is the action's alone.
        event.stopPropagation();
        onTap();
      }}
      sx={(theme) => ({
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        fontSize: 12.5,
        fontFeatureSettings: '"tnum"',
        color: highlighted ? theme.scheme.primary : theme.palette.text.secondary,
        '& svg': { fontSize: 18 },
      })}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
