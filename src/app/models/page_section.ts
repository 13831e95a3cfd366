// The sections of an editorial page, as the home screens render them and the image preloading
// walks them. "splash" and "carousel" sections have their own kinds; any other section type
// is a plain `PageSection` with only its name. Each value compares by identity.
import { defineRecord, field } from '@/bootstrap/record';
import type { ContentMap } from '@/platform/content_database/types';

import { ContentFields, EditorialContentError } from './content_fields';

const fieldsOf = (map: ContentMap | ContentFields, where: string): ContentFields =>
  map instanceof ContentFields ? map : new ContentFields(map, where);

/** A picture or film of a section. */
export class Media extends defineRecord(
  'Media',
  {
    url: field.text().optional(),
    /** "VIDEO" and "external_video" play as video; anything else shows as an image. */
    type: field.text().optional(),
    videoUrl: field.text().optional(),
  },
  { identity: true },
) {
  get isVideo(): boolean {
    return this.type === 'VIDEO' || this.type === 'external_video';
  }

  static fromFirestore(map: ContentMap | ContentFields): Media {
    const f = fieldsOf(map, 'media');
    // Required by the editor's format, though not shown.
    for (const key of ['name', 'createdAt', 'id', 'alt']) f.text(key);
    return new Media({
      url: f.optionalText('url'),
      type: f.optionalText('type'),
      videoUrl: f.optionalText('videoUrl'),
    });
  }
}

/** The image of a carousel slide (only its address is used). */
export class ImageRes extends defineRecord(
  'ImageRes',
  {
    url: field.text(),
  },
  { identity: true },
) {
  static fromFirestore(map: ContentMap | ContentFields): ImageRes {
    const f = fieldsOf(map, 'image');
    for (const key of ['id', 'alt', 'name']) f.text(key);
    return new ImageRes({ url: f.text('url') });
  }
}

const imageResField = field.custom<ImageRes>({
  kind: 'ImageRes',
  check: (v): v is ImageRes => v instanceof ImageRes,
  toJson: (v) => v.toJson(),
});
const mediaField = field.custom<Media>({
  kind: 'Media',
  check: (v): v is Media => v instanceof Media,
  toJson: (v) => v.toJson(),
});

/** One slide of a carousel. */
export class CarouselItem extends defineRecord(
  'CarouselItem',
  {
    type: field.text(),
    id: field.text().optional(),
    image: imageResField.optional(),
    /** From "text". */
    title: field.text(),
    /** From "sub_heading". */
    subHeading: field.text(),
  },
  { identity: true },
) {
  static fromFirestore(map: ContentMap | ContentFields): CarouselItem {
    const f = fieldsOf(map, 'slide');
    const imageText = f.optionalText('image');
    let image: ImageRes | null = null;
    // The image is a JSON text of an image object; an empty text means none.
    if (imageText) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(imageText);
      } catch {
        throw new EditorialContentError(`${f.where}: "image" is not a JSON text`);
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new EditorialContentError(`${f.where}: "image" must hold an image object`);
      }
      image = ImageRes.fromFirestore(new ContentFields(decoded as ContentMap, `${f.where}.image`));
    }
    return new CarouselItem({
      type: f.text('type'),
      id: f.optionalText('id'),
      image,
      title: f.text('text'),
      subHeading: f.text('sub_heading'),
    });
  }
}

/** A section with only its name (a section type the app has no kind for). */
export class PageSection extends defineRecord(
  'PageSection',
  {
    name: field.text(),
  },
  { identity: true },
) {
  static fromFirestore(map: ContentMap | ContentFields): PageSection {
    return new PageSection({ name: fieldsOf(map, 'section').text('name') });
  }
}

/** A large picture or film, linking to a product or collection. */
export class SplashSection extends defineRecord(
  'SplashSection',
  {
    name: field.text(),
    subHeading: field.text().optional(),
    /** Storefront id of the linked product or collection. */
    linkedId: field.text().optional(),
    /** "collection" or "product" (the kinds the home screens know). */
    linkedType: field.text().optional(),
    media: mediaField.optional(),
  },
  { identity: true },
) {
  static fromFirestore(map: ContentMap | ContentFields): SplashSection {
    const f = fieldsOf(map, 'section');
    const raw = f.get('media');
    let media: Media | null = null;
    if (Array.isArray(raw)) {
      // A list of media: the first one is shown.
      const list = f.maps(raw, 'media');
      if (!list.length) throw new EditorialContentError(`${f.where}: "media" is an empty list`);
      media = Media.fromFirestore(list[0]!);
    } else if (raw !== undefined && raw !== null) {
      media = Media.fromFirestore(f.nested('media', raw));
    }
    f.text('content');
    return new SplashSection({
      name: f.text('name'),
      subHeading: f.optionalText('sub_heading'),
      linkedId: f.optionalText('linkedId'),
      linkedType: f.optionalText('linkedType'),
      media,
    });
  }
}

/** A row of slides, with its own media. */
export class CarouselSection extends defineRecord(
  'CarouselSection',
  {
    name: field.text(),
    slides: field.list(
      field.custom<CarouselItem>({
        kind: 'CarouselItem',
        check: (v): v is CarouselItem => v instanceof CarouselItem,
        toJson: (v) => v.toJson(),
      }),
    ),
    media: field.list(mediaField),
  },
  { identity: true },
) {
  static fromFirestore(map: ContentMap | ContentFields): CarouselSection {
    const f = fieldsOf(map, 'section');
    return new CarouselSection({
      name: f.text('name'),
      slides: f.maps(f.optionalList('slides'), 'slides').map((s) => CarouselItem.fromFirestore(s)),
      media: f.maps(f.optionalList('media'), 'media').map((m) => Media.fromFirestore(m)),
    });
  }
}

/** A section of any kind. */
export type AnyPageSection = PageSection | SplashSection | CarouselSection;

export const pageSectionField = field.custom<AnyPageSection>({
  kind: 'PageSection',
  check: (v): v is AnyPageSection =>
    v instanceof PageSection || v instanceof SplashSection || v instanceof CarouselSection,
  toJson: (v) => v.toJson(),
});

/** Reads one section map by its "sectionType". */
export function pageSectionFromFirestore(map: ContentMap | ContentFields): AnyPageSection {
  const f = fieldsOf(map, 'section');
  f.text('name');
  const type = f.text('sectionType');
  if (type === 'carousel') return CarouselSection.fromFirestore(f);
  if (type === 'splash') return SplashSection.fromFirestore(f);
  return PageSection.fromFirestore(f);
}
