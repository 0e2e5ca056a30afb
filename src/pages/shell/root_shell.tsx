import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import type { Theme } from '@mui/material/styles';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useMemo,
  useRef,
} from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useKeyRef } from '../../navigation/keyed';
import { rootCartIconKey } from '../../widgets/cart/cart_anchor';
import { CountBadge } from '../../widgets/common/count_badge';
import { PlainButton } from '../../widgets/common/plain_button';
import { LocaleRebuildBoundary } from './locale_rebuild_boundary';
import { RootShellSources } from './root_shell_sources';
import { RootShellState } from './root_shell_state';
import {
  CartTabPage,
  HomeTabPage,
  MessagesTabPage,
  PlazaTabPage,
  ProfileTabPage,
} from './tab_pages';
import { TabShownContext } from './tab_shown_context';
import { useListenableValue } from './use_listenable_value';
import { useSnackBarBottomInset } from './use_snack_bar_bottom_inset';

const badgeTop = -6;

/** The tab pages by tab index, for fetching their code; Home's is part of the first screen. */
const lazyTabPages = [undefined, PlazaTabPage, CartTabPage, MessagesTabPage, ProfileTabPage];

/** The code of the tab pages that are a small frame of their own, drawn before their heavy code. */
const preloadTabFrames = () => void PlazaTabPage.preloadOwn();
const badgeRight = -8;

/**
 * The look of the shell and its bottom bar (the toolkit's bottom navigation, as the theme had
 * it), part of the first screen's page-wide styles: a tab switch draws markup alone.
 */
export function rootShellRules(theme: Theme): string {
  const { scheme, transitions } = theme;
  const light = scheme.brightness === 'light';
  const itemMoves = transitions.create(['color', 'padding-top'], {
    duration: transitions.duration.short,
  });
  return (
    '.root-shell{display:flex;flex-direction:column;height:100%;}' +
    '.root-shell-pages{flex:1;position:relative;min-height:0;}' +
    '.root-shell-bar{display:flex;justify-content:center;height:56px;' +
    `background-color:${light ? '#FFFFFF' : scheme.surface};box-shadow:${theme.shadows[8]};` +
    'flex-shrink:0;padding-bottom:env(safe-area-inset-bottom, 0px);box-sizing:content-box;}' +
    // Five items share the width of the narrowest phone.
    `.root-shell-item{transition:${itemMoves};padding:0;min-width:0;max-width:168px;` +
    `color:${light ? '#9E9E9E' : scheme.onSurfaceVariant};flex-direction:column;flex:1;}` +
    `.root-shell-item.Mui-selected{color:${scheme.primary};}` +
    // A touch lands on the item itself, never on the icon it swaps as it switches.
    '.root-shell-item *{pointer-events:none;}' +
    `.root-shell-label{font-family:${theme.typography.fontFamily};font-size:${theme.typography.pxToRem(12)};` +
    'opacity:1;transition:font-size 0.2s ease 0ms,opacity 0.2s ease 0ms;transition-delay:0.1s;}' +
    `.root-shell-item.Mui-selected .root-shell-label{font-size:${theme.typography.pxToRem(14)};}`
  );
}

/** The home route: five tabs kept alive side by side under a bottom bar with count badges. */
export function RootShell() {
  const sources = useRead(RootShellSources);
  const state = usePageState(
    () =>
      new RootShellState(
        sources,
        sources.lifecycle,
        (i) => lazyTabPages[i]?.preload(),
        preloadTabFrames,
      ),
  );
  const l10n = useAppLocalizations();
  const index = state.currentIndex;
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarBottomInset(bar);

  // The same elements on every render: a tab switch redraws the bar and the layers' visibility,
  // not the pages.
  const pages: ReactNode[] = useMemo(
    () => [
      <HomeTabPage key="home" homeReselect={state.homeReselect} />,
      <PlazaTabPage key="plaza" />,
      <CartTabPage key="cart" />,
      <MessagesTabPage key="messages" />,
      <ProfileTabPage key="me" />,
    ],
    [state.homeReselect],
  );

  const onTap = useCallback((i: number) => state.tapTab(i), [state]);
  const tabs: readonly ShellTab[] = useMemo(
    () => [
      { key: 'home', label: l10n.tabHome, icon: <HomeOutlinedIcon />, selected: <HomeIcon /> },
      {
        key: 'plaza',
        label: l10n.tabPlaza,
        icon: <ExploreOutlinedIcon />,
        selected: <ExploreIcon />,
      },
      {
        key: 'cart',
        label: l10n.tabCart,
        icon: <CartIcon selected={false} />,
        selected: <CartIcon selected />,
      },
      {
        key: 'messages',
        label: l10n.tabMessages,
        icon: <MessagesIcon icon={<ChatBubbleOutlineIcon />} />,
        selected: <MessagesIcon icon={<ChatBubbleIcon />} />,
      },
      { key: 'me', label: l10n.tabMe, icon: <PersonOutlinedIcon />, selected: <PersonIcon /> },
    ],
    [l10n],
  );

  return (
    <div data-key="root-shell" className="root-shell">
      <div className="root-shell-pages">
        <LocaleRebuildBoundary>
          {pages.map((page, i) => (
            <div
              key={i}
              data-key={`tab-layer-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
              style={i === index ? shownLayer : hiddenLayer}
            >
              <TabShownContext value={i === index}>
                {state.isBuilt(i) && <Suspense fallback={null}>{page}</Suspense>}
              </TabShownContext>
            </div>
          ))}
        </LocaleRebuildBoundary>
      </div>
      <div ref={bar} className="root-shell-bar">
        {tabs.map((tab, i) => (
          <TabItem key={tab.key} value={i} tab={tab} onTap={onTap} selected={i === index} />
        ))}
      </div>
    </div>
  );
}

interface ShellTab {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly selected: ReactNode;
}

// Hidden tabs keep their layout and scroll positions.
const shownLayer: CSSProperties = { position: 'absolute', inset: 0, visibility: 'visible' };
const hiddenLayer: CSSProperties = { ...shownLayer, visibility: 'hidden' };

interface TabItemProps {
  value: number;
  tab: ShellTab;
  onTap: (index: number) => void;
  selected: boolean;
}

/**
 * One item of the bottom bar. A touch or a press switches at once, as the finger lands, and the
 * click that follows it does not act again; a click without a press (the keyboard, assistive
 * tools) switches on its own. Drawn again only when its own selection changes.
 */
const TabItem = memo(function TabItem({ value, tab, onTap, selected }: TabItemProps) {
  const pressed = useRef(false);
  return (
    <PlainButton
      className={selected ? 'root-shell-item Mui-selected' : 'root-shell-item'}
      focusRipple
      data-key={`tab-${tab.key}`}
      onPointerDown={(event) => {
        pressed.current = event.isPrimary && event.button === 0;
        if (pressed.current) onTap(value);
      }}
      onPointerCancel={() => (pressed.current = false)}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else onTap(value);
      }}
    >
      {selected ? tab.selected : tab.icon}
      <span className={selected ? 'root-shell-label Mui-selected' : 'root-shell-label'}>
        {tab.label}
      </span>
    </PlainButton>
  );
});

function CartIcon({ selected }: { selected: boolean }) {
  const { cart, cartBadgeFreeze } = useWatch(RootShellSources);
  const total = useListenableValue(cart, (c) => c.totalQuantity, 0);
  const frozen = useListenableValue(cartBadgeFreeze, (f) => f.value, undefined);
  const keyRef = useKeyRef(rootCartIconKey);
  const icon = selected ? (
    <ShoppingCartIcon />
  ) : (
    <span ref={keyRef} data-key={rootCartIconKey} style={{ display: 'inline-flex' }}>
      <ShoppingCartOutlinedIcon />
    </span>
  );
  return <CountBadge icon={icon} count={frozen ?? total} top={badgeTop} right={badgeRight} />;
}

function MessagesIcon({ icon }: { icon: ReactNode }) {
  const { chat, notifications } = useWatch(RootShellSources);
  const unread = useListenableValue(chat, (c) => c.unreadTotal, 0);
  const reconnecting = useListenableValue(chat, (c) => c.isReconnecting, false);
  const notices = useListenableValue(notifications, (n) => n.unreadCount, 0);
  return (
    <CountBadge
      icon={icon}
      count={unread + notices}
      offline={reconnecting}
      top={badgeTop}
      right={badgeRight}
    />
  );
}
