import { NotFoundPage } from '../../../routers/not_found_page';

// Not built yet: the route shows the not-found page.
export function SearchPage(_props: Record<string, unknown>) {
  return <NotFoundPage />;
}
