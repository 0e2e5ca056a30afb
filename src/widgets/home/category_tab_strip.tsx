/*
 * Draws a sideways-scrolling row of tabs, with grey placeholders after them while more are
 * loading. The parent owns the selection: a tap only reports an index through `onTap`, and the
 * highlight moves once a new `currentIndex` comes back. The strip also fills refs the parent
 * supplies, one for the scroll view and one per tab id. The styles are built separately as a
 * string from the theme, so the class names there and in the markup must stay in step.
 */
import type { Theme } from '@mui/material/styles';
import type { RefObject } from 'react';
import { PlainButton } from '../common/plain_button';
import { SkeletonBox } from '../common/skeleton_box';
import { SkeletonPulse } from '../common/skeleton_pulse';

export interface StripTab {
  /**
   * Serves as React key, as the argument of `keyFor` and in the tab's `data-key`, so it must be
   * unique within the strip.
   */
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

/**
 * One placeholder per entry, in pixels without the padding: 32 takes 32 + 2 × 12 = 56 in the
 * strip.
 */
const placeholderWidths = [32, 48, 36, 56];

/** The look of the department tabs, part of the first screen's page-wide styles. */
export function categoryTabStripRules(theme: Theme): string {
  // The current label carries both label classes, which weigh the same, so `.category-tab-current`
  // must come after `.category-tab-label` to win. The indicator's left margin of -9px is half its
  // 18px width, which centres it on `left:50%`.
  return (
    '.category-tabs{position:relative;height:44px;flex-shrink:0;display:flex;align-items:stretch;' +
    'overflow-x:auto;overflow-y:hidden;padding-left:8px;padding-right:8px;' +
    `background-color:${theme.scheme.surface};scrollbar-width:none;overscroll-behavior-x:contain;}` +
    '.category-tabs::-webkit-scrollbar{display:none;}' +
    '.category-tab{flex-shrink:0;padding-left:12px;padding-right:12px;white-space:nowrap;}' +
    `.category-tab-label{font-size:16px;font-weight:400;color:${theme.appColors.muted};line-height:1.2;}` +
    `.category-tab-current{font-size:18px;font-weight:700;color:${theme.scheme.onSurface};}` +
    '.category-tab-indicator{position:absolute;left:50%;top:calc(50% + 13px);width:18px;' +
    `height:3px;margin-left:-9px;border-radius:2px;background-color:${theme.scheme.primary};}` +
    '.category-tab-placeholder{flex-shrink:0;padding-left:12px;padding-right:12px;display:flex;' +
    'align-items:center;}'
  );
}

/**
 * The department tabs, "All" first, scrolling sideways; the current one bold over a bar. Their
 * look is in classes (`categoryTabStripRules`): a switch draws markup alone.
 */
export function CategoryTabStrip({ tabs, currentIndex, stripRef, keyFor, onTap, loading }: Props) {
  return (
    <div
      ref={(element) => {
        stripRef.current = element;
      }}
      role="tablist"
      data-key="home-category-tabs"
      data-scroll-axis="x"
      className="category-tabs"
    >
      {tabs.map((tab, index) => {
        const current = index === currentIndex;
        return (
          <PlainButton
            key={tab.id}
            ref={(element: HTMLButtonElement | null) => {
              // React passes null when the tab unmounts, so the parent's ref for that id is
              // emptied then.
              keyFor(tab.id).current = element;
            }}
            role="tab"
            aria-selected={current}
            data-key={`home-category-tab-${tab.id}`}
            onClick={() => onTap(index)}
            className="category-tab"
          >
            <span
              className={current ? 'category-tab-label category-tab-current' : 'category-tab-label'}
            >
              {tab.label}
            </span>
            {current && <div data-key="home-tab-indicator" className="category-tab-indicator" />}
          </PlainButton>
        );
      })}
      {loading &&
        placeholderWidths.map((width, index) => (
          <div
            key={`placeholder-${index}`}
            data-key="home-tab-placeholder"
            className="category-tab-placeholder"
          >
            <SkeletonPulse>
              <SkeletonBox width={width} height={16} radius={6} />
            </SkeletonPulse>
          </div>
        ))}
    </div>
  );
}
