/*
 * Renders the accordion and presses its head to check what a closed section hides, what reopening
 * keeps, and how the sub-text and default body are drawn. Queries skip hidden elements unless told
 * otherwise, so a null result alone does not prove the body is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AccordionContentWidget } from './accordion_content_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let bodiesMade = 0;
/** A body with state of its own, to show that closing does not rebuild it. */
function CountingBody({ content }: { content: string }) {
  // The initialiser runs once per mount, so a body that was dropped and rebuilt would read "Wool
  // #2" and the later queries would find nothing.
  const [made] = useState(() => ++bodiesMade);
  return <Text>{`${content} #${made}`}</Text>;
}

test('starts closed, opens and closes on the head, and keeps its body while closed', () => {
  bodiesMade = 0;
  render(
    <AccordionContentWidget
      title="Materials & Care"
      content="Wool"
      subTextContent="  "
      richTextWidgetProvider={(content) => <CountingBody content={content} />}
    />,
  );
  const head = screen.getByRole('button', { name: 'Materials & Care' });
  const body = () => screen.queryByText('Wool #1');
  expect(head).toHaveProp('accessibilityState', { expanded: false });
  expect(body()).toBeNull(); // built but hidden
  expect(screen.getByText('Wool #1', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(head);
  expect(head).toHaveProp('accessibilityState', { expanded: true });
  expect(body()).toBeOnTheScreen();
  fireEvent.press(head);
  fireEvent.press(head);
  expect(body()).toBeOnTheScreen();
  expect(bodiesMade).toBe(1);
});

const richText = JSON.stringify({
  type: 'root',
  children: [{ type: 'paragraph', children: [{ type: 'text', value: 'True to size' }] }],
});

test("shows a sub-text that is not blank, and the store's rich text by default", () => {
  render(<AccordionContentWidget title="Fit" content={richText} subTextContent="Model: 10" />);
  expect(screen.getByText('Model: 10')).toBeTruthy();
  // The sub-text sits inside the head and joins its accessible name, so a pattern is matched here
  // instead of the exact title.
  fireEvent.press(screen.getByRole('button', { name: /Fit/ }));
  expect(screen.getByText('True to size')).toBeOnTheScreen();
});
