import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ComponentType, type ReactElement, useEffect, useState } from 'react';

type TooltipView = ComponentType<TooltipProps>;

let tooltipView: TooltipView | undefined;

/**
 * The toolkit's tooltip around `children` once `ready` is set, its code fetched then: a page
 * drawn before the rest of the app first shows the bare control (its hover title), which takes
 * the tooltip's touch and hover handling when it comes.
 */
export function LaterTooltip({
  ready,
  title,
  leaveTouchDelay,
  children,
}: {
  ready: boolean;
  title: string;
  /** How long a long press keeps the tooltip, in ms. */
  leaveTouchDelay?: number;
  children: ReactElement;
}) {
  const [Tooltip, setTooltip] = useState<TooltipView | undefined>(() => tooltipView);
  useEffect(() => {
    if (!ready || Tooltip) return;
    let live = true;
    import('@mui/material/Tooltip').then(
      (module) => {
        tooltipView = module.default;
        if (live) setTooltip(() => module.default);
      },
      // Without its tooltip the control still acts and keeps its hover title.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, Tooltip]);
  if (!Tooltip) return children;
  return (
    <Tooltip title={title} leaveTouchDelay={leaveTouchDelay}>
      {/* The tooltip stands in for the hover title. */}
      {cloneElement(children as ReactElement<{ title?: string }>, { title: undefined })}
    </Tooltip>
  );
}
