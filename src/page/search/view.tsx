/*
 * Draws the keyword search: a bar with the field and the search button, and below it a refreshable
 * list of sellers or buyers. The field writes each change into the controller, and the button
 * starts a first page. Pull-down and pull-up call the paging method of the same kind, and the
 * arriving rows reach the screen through the observed state. The route's optional Number decides
 * the kind, for the list as well as for the requests.
 */
import { observer } from 'mobx-react-lite';
import { goBackTap } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { AppBarHead } from '@/common/widgets/AppBarHead';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { Promotion, personCard } from '@/common/widgets/Promotion';
import { EasyRefreshPullDown } from '@/common/widgets/refresh';
import { type FromQuery, integer, only } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dw } from '@/platform/ui';
import { Messages } from '@/requests/messages';
import { SearchController } from './controller';
import styles from './view.module.css';

/**
 * An observer of its own, so that arriving rows redraw the list without rendering the field and
 * the bar again. Rows without an id take their index as key, marked with "#" so that it cannot
 * equal a plain numeric id.
 */
const Results = observer(function Results({ controller }: { controller: SearchController }) {
  const state = controller.state;
  // Seller cards open the order list on a tap and start a chat with the mark "H"; the buyer cards
  // below use "U".
  if (state.searchesSellers) {
    return (
      <div className={styles.list} data-testid="search-results">
        {state.sellers.map((seller, index) => (
          <div
            key={seller.id ?? `#${index}`}
            className={styles.tappable}
            onClick={() => controller.goToOrderList(seller.id)}
          >
            <Promotion
              {...personCard(seller, seller.title, state.sellerImageBase)}
              message={() => Messages.senMessages(seller.id ?? '', { identifying: 'H' })}
            />
          </div>
        ))}
      </div>
    );
  }
  // Buyer cards have no tap handler around them, so a buyer offers the chat but no order list.
  return (
    <div className={styles.list} data-testid="search-results">
      {state.buyers.map((buyer, index) => (
        <Promotion
          key={buyer.id ?? `#${index}`}
          {...personCard(buyer, buyer.nickname, state.buyerImageBase)}
          message={() => Messages.senMessages(buyer.id ?? '', { identifying: 'U' })}
        />
      ))}
    </div>
  );
});

/**
 * The field is uncontrolled: it takes the controller's keyword as its first value, and from then
 * on changes flow only from the field to the controller. Setting the keyword in code would not
 * alter the text on screen.
 */
export function SearchPage({ controller }: { controller: SearchController }) {
  // Read while rendering, outside any observer, so the refresh handlers keep the kind found then.
  // That fits a kind which the controller sets once, in onInit.
  const sellers = controller.state.searchesSellers;
  return (
    <div className={`${page.greyPage} ${styles.page}`}>
      {AppBarHead(
        <div className={styles.row}>
          <button type="button" className={styles.back} aria-label="返回" onClick={goBackTap}>
            <ImagesWidget imageType={ImageType.asset} src="assets/icons/goBackWite.png" width={dw(36)} />
          </button>
          <div className={styles.box}>
            <input
              className={styles.field}
              type="search"
              aria-label="关键词"
              placeholder="输入关键词进行搜索"
              // biome-ignore lint/a11y/noAutofocus: the screen exists to type a keyword
              autoFocus
              defaultValue={controller.keyword}
              onChange={(event) => controller.setKeyword(event.target.value)}
            />
            <button type="button" className={styles.searchButton} onClick={() => controller.seach()}>
              搜索
            </button>
          </div>
        </div>,
      )}
      <div className={styles.body}>
        <EasyRefreshPullDown
          controller={controller.refreshController}
          firstRefresh={false}
          onRefresh={() => {
            // A pull-down is a new search: it takes what the field holds now, even if the button
            // was not pressed since the last change.
            if (sellers) void controller.getPromoteRecordHouseholdByCondition({ whetherLoad: true });
            else void controller.getPromoteRecordUserByCondition({ whetherLoad: true });
          }}
          onLoad={() => {
            // Without whetherLoad the next page is requested, with the keyword of the list on
            // screen. The first refresh is switched off above, so nothing is fetched until the
            // user searches or pulls.
            if (sellers) void controller.getPromoteRecordHouseholdByCondition();
            else void controller.getPromoteRecordUserByCondition();
          }}
          child={<Results controller={controller} />}
        />
      </div>
    </div>
  );
}

/**
 * Puts a new controller on each call, so a newly built page does not start from the keyword or
 * rows of an earlier one.
 */
export function buildPage() {
  return <SearchPage controller={Get.put(new SearchController())} />;
}

/**
 * Adds the route to the typed route table. Both the argument and its Number may be left out, and
 * either omission searches buyers.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/search': { Number?: number } | undefined;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/search'> = (query) => {
  // Compared with undefined and not tested for truth, because 0 is a real value: Number=0 must
  // give { Number: 0 }, or the seller search would turn into a buyer search.
  const number = integer('Number', only(query, 'Number').Number);
  return number === undefined ? undefined : { Number: number };
};
