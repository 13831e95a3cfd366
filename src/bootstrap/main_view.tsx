import { PlaceholderPage } from '@/resources/pages/placeholder_page';

export function Main() {
  return <PlaceholderPage />;
}
