import type { OrganisationLook } from '@/services/appLifetime';
import { readSetting, type Settings } from '@/services/records';

/**
 * The look an organisation's settings give, over the look last kept: an
 * organisation without a welcome text, logo or intro video shows the earlier one.
 */
export function readOrganisationLook(settings: Settings, kept: OrganisationLook): OrganisationLook {
  return {
    welcome: String(readSetting(settings, 'welcome_message', kept.welcome)),
    logo: String(readSetting(settings, 'organisation_logo', kept.logo)),
    intro: String(readSetting(settings, 'youtube_intro', kept.intro)),
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The intro video as the pop-up's body; the address is a setting, so it cannot break out of its attribute. */
export function introFrame(intro: string): string {
  return `<iframe title="Welcome video" width="420" height="315" src="${escapeAttribute(intro)}"></iframe>`;
}
