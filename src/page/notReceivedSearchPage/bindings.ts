/*
 * Reads the route's search type straight away and leaves building the controller to the lazyPut
 * factory, which also supplies the date dialog.
 */
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { SearchPageController } from './controller';
import { openDateRangeDialog } from './widgets/DateRangeDialog';

export function SearchPageBinding(): void {
  const searchType = Nav.argumentsOf('/NotReceivedSearchPage');
  Get.lazyPut(SearchPageController, () => new SearchPageController(searchType, openDateRangeDialog));
}
