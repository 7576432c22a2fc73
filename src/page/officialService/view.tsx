/*
 * Draws the contacts inside a pull-to-refresh frame. Pulling down asks the controller for page 1
 * and loading more asks for the next page. The controller then updates its id, and the GetBuilder
 * with the same id rebuilds the rows from its list.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { OfficialService } from '@/common/widgets/officialService/OfficialService';
import { PullToReFresh } from '@/common/widgets/refresh';
import { Get, GetBuilder } from '@/platform/state';
import { OFFICIAL_SERVICE_ID, OfficialServiceController } from './controller';
import styles from './view.module.css';

/**
 * A contact without an id takes its position as key, such as row-2 for the third row. The divider
 * goes under each row but the last: with 3 rows, indexes 0 and 1 have one.
 */
export function OfficialServicePage({ controller }: { controller: OfficialServiceController }) {
  return (
    <div className={styles.page}>
      <AppBar title="官方客服" leading={goBack()} />
      <PullToReFresh
        controller={controller.refreshController}
        onRefresh={() => controller.getCustomerServiceListUser({ isShow: true })}
        onLoading={() => controller.getCustomerServiceListUser({ isShow: false })}
        child={
          <GetBuilder controller={controller} id={OFFICIAL_SERVICE_ID}>
            {(c) => (
              <div className={styles.margin}>
                <div className={styles.card} data-testid="service-list">
                  {c.list.map((customer, index) => (
                    <OfficialService
                      key={customer.id ?? `row-${index}`}
                      phone={customer.phone}
                      nickname={customer.nickname}
                      divider={index < c.list.length - 1}
                    />
                  ))}
                </div>
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

/** No binding: the page makes its controller when it is first built. */
export function buildPage() {
  return <OfficialServicePage controller={Get.put(new OfficialServiceController())} />;
}

/**
 * Merges the route into the AppRoutes type; undefined means it takes no argument.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/OfficialService': undefined;
  }
}
