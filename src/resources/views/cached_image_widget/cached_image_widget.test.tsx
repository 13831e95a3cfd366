/*
 * Each test renders the same element through one helper, fires the image's load or error event by
 * hand, and checks which of the image, the placeholder and the error icon is left. The events come
 * from the tests themselves, so no test waits for a download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CachedImageWidget } from './cached_image_widget';

// The stand-in answers 404 for an image it does not draw; the native image reports the failure.
const MISSING = 'http://127.0.0.1:8790/images/missing.png';

const image = (url = MISSING) => (
  <CachedImageWidget
    imageUrl={url}
    height={200}
    width={150}
    fit="contain"
    placeholder={<Text>loading</Text>}
  />
);

test('the placeholder shows while loading and goes once the image is there', () => {
  render(image('http://127.0.0.1:8790/images/coat.svg'));
  const img = screen.getByTestId('cached_image');
  // The component passes a single source object, but the rendered native view holds a list, hence
  // an array of one entry.
  expect(img.props.source).toEqual([
    expect.objectContaining({ uri: expect.stringContaining('coat.svg') }),
  ]);
  expect(screen.getByText('loading')).toBeOnTheScreen();
  fireEvent(img, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
  expect(screen.queryByText('loading')).toBeNull();
});

test('a failing image shows the error icon in its place', () => {
  render(image());
  fireEvent(screen.getByTestId('cached_image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('cached_image_error')).toBeOnTheScreen();
  expect(screen.queryByTestId('cached_image')).toBeNull();
  expect(screen.queryByText('loading')).toBeNull();
});

test('another address starts loading afresh', () => {
  const view = render(image());
  fireEvent(screen.getByTestId('cached_image'), 'error', { nativeEvent: { error: '404' } });
  // The element keeps its place in the tree, so its state, still 'failed' for the first address,
  // survives. This checks the address comparison, not a fresh mount.
  view.rerender(image('http://127.0.0.1:8790/images/knit.svg'));
  expect(screen.getByTestId('cached_image')).toBeOnTheScreen();
  expect(screen.getByText('loading')).toBeOnTheScreen();
});
