import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { RefObject } from 'react';
import { SkeletonBox } from '../common/skeleton_box';
import { SkeletonPulse } from '../common/skeleton_pulse';

export interface StripTab {
  readonly id: string;
  readonly label: string;
}

interface Props {
  tabs: readonly StripTab[];
  currentIndex: number;
  /** The strip's own scroll view. */
  stripRef: RefObject<HTMLElement | null>;
  keyFor: (id: string) => RefObject<HTMLElement | null>;
  onTap: (index: number) => void;
  /** The first department load runs: placeholder tabs follow the real ones. */
  loading: boolean;
}

const placeholderWidths = [32, 48, 36, 56];

/** The department tabs, "All" first, scrolling sideways; the current one bold over a bar. */
export function CategoryTabStrip({ tabs, currentIndex, stripRef, keyFor, onTap, loading }: Props) {
  const theme = useTheme();
  return (
    <Box
      ref={stripRef}
      role="tablist"
      data-key="home-category-tabs"
      data-scroll-axis="x"
      sx={{
        position: 'relative',
        height: 44,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '8px',
        backgroundColor: theme.scheme.surface,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehaviorX: 'contain',
      }}
    >
      {tabs.map((tab, index) => {
        const current = index === currentIndex;
        return (
          <ButtonBase
            key={tab.id}
            ref={(element: HTMLButtonElement | null) => {
              keyFor(tab.id).current = element;
            }}
            role="tab"
            aria-selected={current}
            data-key={`home-category-tab-${tab.id}`}
            onClick={() => onTap(index)}
            sx={{ flexShrink: 0, px: '12px', position: 'relative', whiteSpace: 'nowrap' }}
          >
            <Box
              component="span"
              sx={{
                fontSize: current ? 18 : 16,
                fontWeight: current ? 700 : 400,
                color: current ? theme.scheme.onSurface : theme.appColors.muted,
                lineHeight: 1.2,
              }}
            >
              {tab.label}
            </Box>
            {current && (
              <Box
                data-key="home-tab-indicator"
                sx={{
                  position: 'absolute',
                  left: '50%',
                  top: 'calc(50% + 13px)',
                  width: 18,
                  height: 3,
                  ml: '-9px',
                  borderRadius: '2px',
                  backgroundColor: theme.scheme.primary,
                }}
              />
            )}
          </ButtonBase>
        );
      })}
      {loading &&
        placeholderWidths.map((width, index) => (
          <Box
            key={`placeholder-${index}`}
            data-key="home-tab-placeholder"
            sx={{ flexShrink: 0, px: '12px', display: 'flex', alignItems: 'center' }}
          >
            <SkeletonPulse>
              <SkeletonBox width={width} height={16} radius={6} />
            </SkeletonPulse>
          </Box>
        ))}
    </Box>
  );
}
