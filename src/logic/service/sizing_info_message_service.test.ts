/*
 * Checks which fit advice a tag list gives, and that the provider tells lists apart by identity.
 * Each message is read from a container of its own.
 */
import { createTestContainer } from '@/testing/test_container';

import { sizingInfoMessageServiceProvider } from './sizing_info_message_service';

const messageFor = (tags: readonly string[]) => {
  const { container } = createTestContainer();
  return container.read(sizingInfoMessageServiceProvider(tags))?.message ?? null;
};

describe('SizingInfoMessageService', () => {
  // In the fifth row "New" is passed over and "size-up" wins by coming before "true-to-size". The
  // seventh gives null because a tag must match whole and in the same letter case.
  it.each([
    [['petite-sizing-available'], 'Petite sizing available'],
    [['badge-down:Petite-Sizing-Available'], 'Petite sizing available'],
    [['size-down'], 'Fits big, if unsure select next size down'],
    [['true-to-size'], 'Fits true to size, select your normal size'],
    [['New', 'size-up', 'true-to-size'], 'Fits small, if unsure select next size up'],
    [['leg-lengths-available'], 'Leg lengths available'],
    [['Size-Up', 'size-up-app', 'low-runner-true-to-size'], null],
    [[], null],
  ])('tags %j give %j', (tags, message) => {
    expect(messageFor(tags)).toBe(message);
  });

  it('keys members by the tag list itself', () => {
    const tags = ['size-up'];
    expect(sizingInfoMessageServiceProvider(tags)).toBe(sizingInfoMessageServiceProvider(tags));
    expect(sizingInfoMessageServiceProvider(tags)).not.toBe(
      sizingInfoMessageServiceProvider(['size-up']),
    );
  });
});
