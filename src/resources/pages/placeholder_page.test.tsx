/*
 * Checks that rendering the root view gives one header reading Tavik.
 */
import { render, screen } from '@testing-library/react-native';

import { Main } from '@/bootstrap/main_view';

test('the root view shows the store name', () => {
  render(<Main />);
  expect(screen.getByRole('header')).toHaveTextContent('Tavik');
});
