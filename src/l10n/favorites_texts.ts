import { defineTexts } from './feature_texts';

export interface FavoritesTexts {
  readonly title: string;
  readonly empty: string;
  readonly removeFavorite: string;
}

// The page's title and empty text read in Chinese in both languages.
export const favoritesTexts = defineTexts<FavoritesTexts>({
  en: { title: '我的收藏', empty: '还没有收藏', removeFavorite: 'Remove from favorites' },
  zh: { title: '我的收藏', empty: '还没有收藏', removeFavorite: '取消收藏' },
});
