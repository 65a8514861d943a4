import type { OnboardingKeys } from '@/navigation/routes';
import { lastAddresses, organisationId, rememberAddresses, type OrganisationAddresses } from '@/services/appLifetime';
import { addressForLog, logError } from '@/services/diagnosticLog';
import { loadSettings, lookUpOrganisation } from '@/services/onboarding';
import { asFieldValue, isObject, type FieldValue } from '@/services/records';
import { showPlainAlert } from '@/platform/alerts';
import { isWebAddress } from '@/platform/webAddress';

export const invalidOrganisationMessage = 'Invalid Organisation ID. Please check and try again';

const serverFields = { authentication_domain: 'server', content_server: 'content_server' } as const;

// The two servers are requested, shown in images and web views: a `file:`,
// `javascript:` or `data:` address from a reply counts as no entry at all.
function usable(param: string, value: string): boolean {
  if (isWebAddress(value)) return true;
  logError(`directory ${param} ignored, not a web address: ${addressForLog(value).slice(0, 80)}`);
  return false;
}

/** Reads the directory's records in order; later entries and records overwrite earlier ones. */
export function readDirectory(
  records: unknown[],
  previous: OrganisationAddresses,
): OrganisationAddresses & { organisation: FieldValue } {
  const addresses = { ...previous };
  let organisation: FieldValue = '';
  for (const record of records) {
    organisation = '';
    const data = isObject(record) && Array.isArray(record.data) ? record.data : [];
    for (const entry of data) {
      const value = isObject(entry) ? asFieldValue(entry.param_val) : undefined;
      if (!isObject(entry) || value === undefined) continue;
      if (entry.param === 'name') organisation = value;
      if (entry.param === 'datacenter') addresses.datacenter = value;
      // Servers are only ever the start of an address.
      const key = serverFields[entry.param as keyof typeof serverFields];
      if (key && usable(entry.param as string, String(value))) addresses[key] = String(value);
    }
  }
  return { ...addresses, organisation };
}

/**
 * Looks the organisation up, then fetches its settings, and hands on this
 * lookup's own results: overlapping lookups never mix two organisations.
 */
export async function checkOrganisation(onFound: (keys: OnboardingKeys) => void): Promise<void> {
  const directory = await lookUpOrganisation(organisationId());
  if (!directory.ok) return;
  if (directory.value.length < 1) {
    showPlainAlert(invalidOrganisationMessage);
    return;
  }
  // A directory record without one of the addresses carries the last lookup's over.
  const found = readDirectory(directory.value, lastAddresses());
  rememberAddresses({ server: found.server, datacenter: found.datacenter, content_server: found.content_server });
  const settings = await loadSettings(found);
  if (settings.ok) onFound({ settings: settings.value, ...found });
}
