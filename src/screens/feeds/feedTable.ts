import type { RootStackParamList, SignedInKeys } from '@/navigation/routes';
import { articles, newsCategories, resourceCategories, resources } from '@/services/feeds';
import type { Received } from '@/services/request';

/** The record an item screen receives: the signed-in keys and the chosen category. */
export type CategoryParams = RootStackParamList['screenSubResources'];

type List = Promise<Received<unknown>>;

/** One two-level feed of reading matter: categories first, then one category's items. */
export interface Feed {
  categoryBand: string;
  itemRoute: 'screenSubResources' | 'screenSubArticles';
  categories: (params: SignedInKeys) => List;
  items: (params: CategoryParams) => List;
}

/** The platform's library: the same for every organisation. */
export const resourceLibrary: Feed = {
  categoryBand: ' Quendra Resources ',
  itemRoute: 'screenSubResources',
  categories: () => resourceCategories(),
  items: (params) => resources(params.master_id),
};

/** The organisation's own news and blogs, from its server. */
export const newsAndBlogs: Feed = {
  categoryBand: ' News Category ',
  itemRoute: 'screenSubArticles',
  categories: (params) => newsCategories(params),
  items: (params) => articles(params, params.master_id),
};
