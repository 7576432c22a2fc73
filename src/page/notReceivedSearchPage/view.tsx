/*
 * Shows a month list limited to the days picked, for whichever search type the route was given.
 * The search button reopens the picker, and a pull-up asks the controller for the next page of the
 * range on show. Only Sections observes the controller, so new months redraw the list and not the
 * page around it. The binding must have registered the controller before buildPage looks it up.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { ArrivedSections, RevenueSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { type FromQuery, only, RefusedArgument, required } from '@/config/devRouteArguments';
import { SearchType } from '@/model/searchType';
import { Get } from '@/platform/state';
import { dw } from '@/platform/ui';
import { SearchPageController } from './controller';

const Sections = observer(function Sections({ controller }: { controller: SearchPageController }) {
  // Compared by identity, so searchType has to be the SearchType member itself and not a copy with
  // the same name.
  const sections =
    controller.searchType === SearchType.arrived ? (
      <ArrivedSections groups={controller.months} />
    ) : (
      <RevenueSections groups={controller.months} rowTitle={(row) => row.code} />
    );
  return (
    <div style={{ padding: dw(20) }} data-testid="month-list">
      {sections}
    </div>
  );
});

/**
 * Pull-down is off: a first page is loaded by confirming a range, and pull-ups pass istrue false
 * to continue it.
 */
export function NotReceivedSearchPage({ controller }: { controller: SearchPageController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        actions={<SearchIconButton onTap={() => void controller.showPickerDateRange()} />}
      />
      <PullToReFresh
        controller={controller.refreshController}
        enablePullDown={false}
        onLoading={() => controller.onLoading({ istrue: false })}
        child={<Sections controller={controller} />}
      />
    </div>
  );
}

export function buildPage() {
  return <NotReceivedSearchPage controller={Get.find(SearchPageController)} />;
}

export { SearchPageBinding as binding } from './bindings';

/**
 * The value type is the argument this route carries, which SearchPageBinding reads with
 * Nav.argumentsOf.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/NotReceivedSearchPage': SearchType;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/NotReceivedSearchPage'> = (query) => {
  const name = required('type', only(query, 'type').type);
  // The match is exact: "arrived" finds its member, "Arrived" finds none and is refused. Returning
  // the member from values keeps the identity check in Sections working.
  const type = SearchType.values.find((value) => value.name === name);
  if (!type) throw new RefusedArgument(`no search type ${name}`);
  return type;
};
