import type { RootStackParamList, SignedInKeys } from '../../app/routes';
import { hqApiBase } from '../../services/baseAddresses';
import { searchField } from '../../services/serviceAddress';
import type { ListRequest } from '../../ui/RemoteList';

/** The record an item screen receives: the signed-in keys and the chosen category. */
export type CategoryParams = RootStackParamList['screenSubResources'];

/** One two-level feed of reading matter: categories first, then one category's items. */
export interface Feed {
  categoryBand: string;
  itemRoute: 'screenSubResources' | 'screenSubArticles';
  /** Both levels of a feed come from the same service. */
  base: (params: SignedInKeys) => string;
  categoryPath: string;
  itemPath: string;
}

/** The platform's library: the same for every organisation. */
export const resourceLibrary: Feed = {
  categoryBand: ' Quendra Resources ',
  itemRoute: 'screenSubResources',
  base: () => hqApiBase,
  categoryPath: '/api/resources/resources/',
  itemPath: '/api/resources/resources-list/',
};

/** The organisation's own news and blogs, from its server. */
export const newsAndBlogs: Feed = {
  categoryBand: ' News Category ',
  itemRoute: 'screenSubArticles',
  base: (params) => params.server,
  categoryPath: '/api/resources/news/',
  itemPath: '/api/resources/newslist/',
};

export function categoryRequest(feed: Feed, params: SignedInKeys): ListRequest {
  return { base: feed.base(params), path: feed.categoryPath };
}

export function itemRequest(feed: Feed, params: CategoryParams): ListRequest {
  return { base: feed.base(params), path: feed.itemPath, params: [searchField('master_id', params.master_id)] };
}
