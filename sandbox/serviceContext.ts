/** What every service of the sandbox shares: where it runs, its organisations and its state. */
import { parseCents } from './money';
import { lastingText } from './replies';
import { ORGANISATIONS, currencyOf, type SeedCourse, type SeedOrganisation } from './seed';
import type { Member, SandboxState } from './state';

export interface ResourceRecord {
  id?: number | string;
  url?: string;
  date_stamp?: string;
  data?: { param: string; param_val: WireValue }[];
}

export type WireValue = string | number;

/** A value as the organisation's services send it: a number, for one that sends numbers, else the text. */
export const wireValue = (org: SeedOrganisation, text: string): WireValue =>
  org.sendsNumbers ? Number(text) : text;

export const record = (
  id: number | string,
  fields: Record<string, WireValue | undefined>,
  extra: Omit<ResourceRecord, 'id' | 'data'> = {},
): ResourceRecord => ({
  id,
  ...extra,
  data: Object.entries(fields).flatMap(([param, value]) => (value === undefined ? [] : [{ param, param_val: value }])),
});

export class ServiceContext {
  readonly organisations: readonly SeedOrganisation[];
  private readonly texts = new Map<string, string>();

  constructor(
    readonly origin: string,
    generated: readonly SeedOrganisation[],
    public state: SandboxState,
  ) {
    this.organisations = [...ORGANISATIONS, ...generated];
  }

  byId(id: string): SeedOrganisation | undefined {
    return this.organisations.find((org) => org.id === id);
  }

  byDatacenter(datacenter: string | undefined): SeedOrganisation | undefined {
    return this.organisations.find((org) => org.datacenter === datacenter);
  }

  bySlug(slug: string | undefined): SeedOrganisation | undefined {
    return this.organisations.find((org) => org.slug === slug);
  }

  server(org: SeedOrganisation): string {
    return `${this.origin}/org/${org.slug}`;
  }

  contentServer(org: SeedOrganisation): string {
    return `${this.origin}/content/${org.slug}`;
  }

  settings(org: SeedOrganisation): { setting_name: string; setting_value: WireValue }[] {
    const entries: [string, WireValue | undefined][] = [
      ...org.currencies.map((c): [string, string] => ['system_currency', c]),
      ['welcome_message', org.welcome],
      ['organisation_logo', org.logo],
      ['youtube_intro', org.intro && `${this.origin}/video/${org.intro}`],
      ...org.priceOverrides.map(([course, price]): [string, WireValue] => [`p${course}`, wireValue(org, price)]),
    ];
    return entries.flatMap(([setting_name, setting_value]) =>
      setting_value === undefined ? [] : [{ setting_name, setting_value }],
    );
  }

  directoryRecord(org: SeedOrganisation): ResourceRecord {
    return record(Number(org.id), {
      name: org.name,
      authentication_domain: this.server(org),
      datacenter: wireValue(org, org.datacenter),
      content_server: org.listsContentServer ? this.contentServer(org) : undefined,
    });
  }

  /**
   * A course the member may take: the organisation's own first, then any seeded catalogue, since a
   * directory record without a content server leaves the app on another organisation's catalogue.
   */
  findCourse(org: SeedOrganisation, courseId: string): SeedCourse | undefined {
    return (
      org.courses.find((c) => c.id === courseId) ??
      ORGANISATIONS.flatMap((o) => o.courses).find((c) => c.id === courseId)
    );
  }

  /** The organisation's price of a course in cents: its last "p" setting, else the catalogue price, else 0. */
  /** What an enrolment charges; a price written as a credit ("-15.00") charges nothing. */
  priceCents(org: SeedOrganisation, course: SeedCourse): number | undefined {
    const override = org.priceOverrides.filter(([id]) => id === course.id).at(-1)?.[1];
    const text = override ?? course.price ?? '0.00';
    const credit = /^\s*-/.exec(text);
    const cents = parseCents(credit ? text.slice(credit[0].length) : text);
    return cents !== undefined && credit ? 0 : cents;
  }

  currency(org: SeedOrganisation): string {
    return currencyOf(org);
  }

  /** The JSON text of a list that never changes, built on first use: generated lists are long. */
  cachedJson(key: string, build: () => unknown): string {
    let text = this.texts.get(key);
    if (text === undefined) {
      text = lastingText(JSON.stringify(build()));
      this.texts.set(key, text);
    }
    return text;
  }

  membersOf(org: SeedOrganisation): Member[] {
    return this.state.members.filter((m) => m.orgId === org.id);
  }
}
