import { Suspense, useRef, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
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
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useKeyRef } from '../../navigation/keyed';
import { rootCartIconKey } from '../../widgets/cart/cart_anchor';
import { CountBadge } from '../../widgets/common/count_badge';
import { LocaleRebuildBoundary } from './locale_rebuild_boundary';
import { RootShellSources } from './root_shell_sources';
import { RootShellState } from './root_shell_state';
import { TabShownContext } from './tab_shown_context';
import {
  CartTabPage,
  HomeTabPage,
  MessagesTabPage,
  PlazaTabPage,
  ProfileTabPage,
} from './tab_pages';
import { useListenableValue } from './use_listenable_value';
import { useSnackBarBottomInset } from './use_snack_bar_bottom_inset';

const badgeTop = -6;
const badgeRight = -8;

/** The home route: five tabs kept alive side by side under a bottom bar with count badges. */
export function RootShell() {
  const sources = useRead(RootShellSources);
  const state = usePageState(() => new RootShellState(sources, sources.lifecycle));
  const l10n = useAppLocalizations();
  const index = state.currentIndex;
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarBottomInset(bar);

  const pages: ReactNode[] = [
    <HomeTabPage key="home" homeReselect={state.homeReselect} />,
    <PlazaTabPage key="plaza" />,
    <CartTabPage key="cart" />,
    <MessagesTabPage key="messages" />,
    <ProfileTabPage key="me" />,
  ];

  const tabs = [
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
  ];

  return (
    <Box data-key="root-shell" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <LocaleRebuildBoundary>
          {pages.map((page, i) => (
            <Box
              key={i}
              data-key={`tab-layer-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
              sx={{
                position: 'absolute',
                inset: 0,
                // Hidden tabs keep their layout and scroll positions.
                visibility: i === index ? 'visible' : 'hidden',
              }}
            >
              <TabShownContext value={i === index}>
                {state.isBuilt(i) && <Suspense fallback={null}>{page}</Suspense>}
              </TabShownContext>
            </Box>
          ))}
        </LocaleRebuildBoundary>
      </Box>
      <BottomNavigation
        ref={bar}
        value={index}
        showLabels
        sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'content-box' }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={tab.key}
            value={i}
            label={tab.label}
            icon={i === index ? tab.selected : tab.icon}
            data-key={`tab-${tab.key}`}
            onClick={() => state.tapTab(i)}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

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
