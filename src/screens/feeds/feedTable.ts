import type { RootStackParamList, SignedInKeys } from '@/navigation/routes';
import { articles, newsCategories, resourceCategories, resources } from '@/services/feeds';
import type { ListHold } from '@/services/joinRequest';
import type { Received } from '@/services/request';

/** The record an item screen receives: the signed-in keys and the chosen category. */
export type CategoryParams = RootStackParamList['screenSubResources'];

type List = Promise<Received<unknown>>;

/** One two-level feed of reading matter: categories first, then one category's items. */
export interface Feed {
  categoryBand: string;
  itemRoute: 'screenSubResources' | 'screenSubArticles';
  categories: (params: SignedInKeys, hold: ListHold) => List;
  items: (params: CategoryParams, hold: ListHold) => List;
}

/** The platform's library: the same for every organisation. */
export const resourceLibrary: Feed = {
  categoryBand: ' Quendra Resources ',
  itemRoute: 'screenSubResources',
  categories: (_, hold) => resourceCategories(hold),
  items: (params, hold) => resources(params.master_id, hold),
};

/** The organisation's own news and blogs, from its server. */
export const newsAndBlogs: Feed = {
  categoryBand: ' News Category ',
  itemRoute: 'screenSubArticles',
  categories: (params, hold) => newsCategories(params, hold),
  items: (params, hold) => articles(params, params.master_id, hold),
};
