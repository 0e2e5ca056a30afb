import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import { PlainIconButton } from '../common/plain_icon_button';

interface Props {
  onSearch: () => void;
  onCategories: () => void;
  onSuppliers: () => void;
}

/** The Home tab's top row: a search field look-alike, then the category and supplier buttons. */
export function HomeSearchBar({ onSearch, onCategories, onSuppliers }: Props) {
  const theme = useTheme();
  const texts = useTexts(homeTexts);
  return (
    <Box
      data-key="home-search-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '12px',
        py: '8px',
        backgroundColor: theme.scheme.surface,
      }}
    >
      <ButtonBase
        data-key="home-search"
        aria-label={texts.searchProducts}
        onClick={onSearch}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: '20px',
          border: `1px solid ${theme.scheme.outlineVariant}`,
          backgroundColor: theme.palette.background.default,
          display: 'flex',
          justifyContent: 'space-between',
          pl: '16px',
          pr: '4px',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="span"
          sx={{ color: theme.appColors.muted, fontSize: 14, whiteSpace: 'nowrap' }}
        >
          {texts.searchProducts}
        </Box>
        <Box
          component="span"
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            backgroundColor: theme.scheme.primary,
            color: theme.scheme.onPrimary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <SearchIcon sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
      <PlainIconButton
        dataKey="home-open-categories"
        label={texts.categories}
        title={texts.categories}
        onClick={onCategories}
      >
        <CategoryOutlinedIcon />
      </PlainIconButton>
      <PlainIconButton
        dataKey="home-open-suppliers"
        label={texts.suppliers}
        title={texts.suppliers}
        onClick={onSuppliers}
      >
        <StorefrontOutlinedIcon />
      </PlainIconButton>
    </Box>
  );
}
