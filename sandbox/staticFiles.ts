/** The images the sandbox serves: the product logo and each organisation's logo, drawn once. */
import { badge, wordmark } from './png';
import type { SeedOrganisation } from './seed';

export class StaticFiles {
  readonly productLogo = wordmark('QUENDRA', [128, 0, 128]);
  private readonly logos = new Map<string, Buffer>();

  organisationLogo(org: SeedOrganisation): Buffer {
    let image = this.logos.get(org.slug);
    if (!image) {
      image = badge(org.colour, 120);
      this.logos.set(org.slug, image);
    }
    return image;
  }
}
