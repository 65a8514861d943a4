import { readSetting, type Settings } from '@/services/records';

// The last organisation's welcome text, logo and intro video stay for as long
// as the app runs: an organisation without one of them shows the earlier one.
const look = { welcome: '', logo: '', intro: '' };

export type OrganisationLook = typeof look;

export function readOrganisationLook(settings: Settings): OrganisationLook {
  look.welcome = String(readSetting(settings, 'welcome_message', look.welcome));
  look.logo = String(readSetting(settings, 'organisation_logo', look.logo));
  look.intro = String(readSetting(settings, 'youtube_intro', look.intro));
  return { ...look };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The intro video as the pop-up's body; the address is a setting, so it cannot break out of its attribute. */
export function introFrame(intro: string): string {
  return `<iframe title="Welcome video" width="420" height="315" src="${escapeAttribute(intro)}"></iframe>`;
}
