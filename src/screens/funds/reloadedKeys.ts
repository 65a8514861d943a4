import { signedInKeys, type RootStackParamList, type SignedInKeys } from '@/navigation/routes';
import type { UserDetails } from '@/services/records';

/**
 * The record that Fund History receives: the fresh member record in place of
 * the old one, which the screens below keep. The session token stays the one
 * this screen was given.
 */
export function reloadedKeys(keys: SignedInKeys, details: UserDetails): RootStackParamList['screenFundHistory'] {
  const firstname = typeof details.first_name === 'string' ? details.first_name : undefined;
  return { ...signedInKeys(keys), details, firstname };
}
