/*
 * Draws an income screen with two tabs, one list for today and one by month, over a single
 * controller that holds the rows, both refresh states and the chosen tab. Tab changes go to the
 * controller, and its index decides which list is created. The page builder looks the controller
 * up instead of creating it, so it has to be registered before the page is built.
 */
import { Observer, observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { changeUnit } from '@/common/utils/changeUnit';
import { RevenueSections } from '@/common/widgets/IncomeSections';
import { RefreshedMonthList } from '@/common/widgets/RefreshedMonthList';
import { PullToReFresh } from '@/common/widgets/refresh';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { SwipeTabs } from '@/common/widgets/SwipeTabs';
import { TodaySRevenue } from '@/common/widgets/TodaySRevenue';
import { type FromQuery, integer, only } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dw } from '@/platform/ui';
import { RevenueController, TODAY_TAB } from './controller';

/**
 * Pulling down calls the loader with no options, while loading more passes `isShow: false`. This
 * component is not an observer itself, so the inner Observer is what tracks `todayRows` and
 * redraws the rows. A row without a code gets an empty title, and one without money counts as 0.
 */
function TodayList({ controller }: { controller: RevenueController }) {
  return (
    <PullToReFresh
      controller={controller.todayRefresh}
      onRefresh={() => controller.getTodayIncomeByHouseholdId()}
      onLoading={() => controller.getTodayIncomeByHouseholdId({ isShow: false })}
      child={
        <Observer>
          {() => (
            <div className={styles.rows} style={{ gap: dw(40), padding: dw(30) }} data-testid="today-list">
              {controller.todayRows.map((row, i) => (
                <TodaySRevenue
                  // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat ids across pages
                  key={i}
                  title={row.code ?? ''}
                  amount={changeUnit(row.money ?? 0)}
                  date={row.create_at}
                  divider={false}
                />
              ))}
            </div>
          )}
        </Observer>
      }
    />
  );
}

/**
 * `sections` is a function, so `monthGroups` is read when the list calls it and not when this
 * component renders.
 */
function MonthList({ controller }: { controller: RevenueController }) {
  return (
    <RefreshedMonthList
      refreshController={controller.monthRefresh}
      load={(options) => controller.getMonthIncomeByHouseholdId(options)}
      sections={() => <RevenueSections groups={controller.monthGroups} rowTitle={(row) => row.code} />}
    />
  );
}

/**
 * An index equal to `TODAY_TAB` shows today's list and any other value shows the months. The
 * refresh controllers belong to the page's controller, so they outlive a list that a tab change
 * removes.
 */
export const RevenuePage = observer(function RevenuePage({ controller }: { controller: RevenueController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        title="收入明细"
        actions={
          controller.isSearch ? <SearchIconButton onTap={() => void controller.openSearch()} /> : undefined
        }
      />
      <SwipeTabs
        labels={['今日收入', '月收入']}
        index={controller.index}
        onChange={(i) => controller.selectTab(i)}
        look="strip"
      >
        {controller.index === TODAY_TAB ? (
          <TodayList controller={controller} />
        ) : (
          <MonthList controller={controller} />
        )}
      </SwipeTabs>
    </div>
  );
});

export function buildPage() {
  return <RevenuePage controller={Get.find(RevenueController)} />;
}

export { RevenueBinding as binding } from './bindings';

/**
 * The argument is the optional number that `routeArgument` reads from the `index` parameter.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/revenue': number | undefined;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/revenue'> = (query) => integer('index', only(query, 'index').index);
