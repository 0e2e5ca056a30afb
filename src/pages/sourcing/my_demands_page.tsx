/*
 * Lists the buyer's demands below a card for publishing a new one. `MyDemandsPageState` owns the
 * provider and awaits the two navigations; the page listens to that provider and picks one of four
 * bodies from it: spinner, error with retry, empty text or cards. Retry, pull to refresh and the
 * reload after a visit all go through the provider's `load`, while scrolling asks for `loadMore`.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable } from '../../foundation/root_objects';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { useSourcingApi } from '../../providers/service_apis';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { LoadMoreFooterBox } from '../../widgets/common/load_more_footer_box';
import { LoadMoreListener } from '../../widgets/common/load_more_listener';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { CreateEntryCard } from '../../widgets/sourcing/create_entry_card';
import { MyDemandCard } from '../../widgets/sourcing/my_demand_card';
import { MyDemandsPageState } from './my_demands_page_state';
import { openOwnDemand, publishDemandRoute } from './sourcing_routes';

/** "My Sourcing": the buyer's own demands, and the way to publish one. */
export default function MyDemandsPage() {
  const texts = useTexts(demandTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  // The state gets plain functions in place of the navigator. It awaits the promise of the opened
  // page and decides from its result whether to reload.
  const state = usePageState(
    () =>
      new MyDemandsPageState({
        api,
        openPublish: () => navigator.push(publishDemandRoute()),
        openDemand: (demand) => openOwnDemand(navigator, demand),
      }),
  );
  const provider = state.provider;
  // List changes are announced by the provider, not by the page state, so without this
  // subscription the body would stay on the spinner.
  useListenable(provider);

  let body;
  // The order of these tests matters: an empty `items` may just mean that the list has not arrived
  // or has failed, so checking the length first could wrongly claim there are no demands.
  if (provider.loading) {
    body = (
      <Box data-key="my-demands-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (provider.error) {
    body = (
      <Placeholder
        icon={<CloudOffIcon />}
        text={texts.loadFailed}
        dataKey="my-demands-error"
        neutral
      >
        <Button
          variant="contained"
          disableElevation
          data-key="my-demands-retry"
          onClick={() => void provider.load()}
          sx={{ textTransform: 'none', mt: 2 }}
        >
          {texts.retry}
        </Button>
      </Placeholder>
    );
  } else if (provider.items.length === 0) {
    body = (
      <Placeholder
        icon={<Inventory2OutlinedIcon />}
        text={texts.noDemands}
        dataKey="my-demands-empty"
      />
    );
  } else {
    // The footer box is drawn whether or not a further page is loading; only the spinner inside it
    // comes and goes.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, pt: 1, pb: 2 }}>
        {provider.items.map((demand) => (
          <MyDemandCard key={demand.id} demand={demand} onTap={() => void state.open(demand)} />
        ))}
        <LoadMoreFooterBox>
          {provider.loadingMore && <CircularProgress size={20} />}
        </LoadMoreFooterBox>
      </Box>
    );
  }

  // The inner list box does the scrolling, so the publish card stays in place above it. Its
  // `minHeight: 0` lets the flex child shrink below its content height, without which it would
  // grow and not scroll. The refresh wrapper surrounds whichever body was chosen, including the
  // error and empty ones.
  return (
    <BackPageScaffold title={texts.myDemandsTitle} dataKey="my-demands-page" scroll={false}>
      <Box sx={{ px: 1.5, pt: 1.5, pb: 0.5 }}>
        <CreateEntryCard
          dataKey="my-demands-publish"
          title={texts.postRequestTitle}
          subtitle={texts.postRequestSubtitle}
          onTap={() => void state.publish()}
        />
      </Box>
      <RefreshIndicator onRefresh={() => provider.load()}>
        <LoadMoreListener onLoadMore={() => void provider.loadMore()}>
          <Box
            data-key="my-demands-list"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {body}
          </Box>
        </LoadMoreListener>
      </RefreshIndicator>
    </BackPageScaffold>
  );
}

/**
 * Serves both the error and the empty body. `neutral` swaps the primary container colours of the
 * icon tile for surface ones; the error passes it, the empty list doesn't. Children, such as the
 * retry button, go below the text.
 */
function Placeholder({
  icon,
  text,
  dataKey,
  neutral = false,
  children,
}: {
  icon: ReactNode;
  text: string;
  dataKey: string;
  neutral?: boolean;
  children?: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '100px', px: 3 }}
    >
      <Box
        sx={(theme) => ({
          width: 56,
          height: 56,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: neutral ? theme.scheme.surfaceContainerHighest : theme.scheme.primaryContainer,
          color: neutral ? theme.scheme.onSurfaceVariant : theme.scheme.onPrimaryContainer,
        })}
      >
        {icon}
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}
