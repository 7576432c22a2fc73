import { Promotion, personCard } from '@/common/widgets/Promotion';
import { PromotionListTab } from '@/common/widgets/PromotionListTab';
import { Get } from '@/platform/state';
import { Messages } from '@/requests/messages';
import { SellerController } from './controller';

export function SellerPage({ controller }: { controller: SellerController }) {
  return (
    <PromotionListTab
      title="卖家列表"
      onSearch={() => controller.seach()}
      refreshController={controller.refreshController}
      onRefresh={() => void controller.getPromoteRecordHouseholdByCondition()}
      onLoading={() => void controller.getPromoteRecordHouseholdByCondition({ isShow: false })}
      testId="seller-list"
      rows={() =>
        controller.list.map((seller, index) => (
          <Promotion
            key={seller.id ?? `#${index}`}
            {...personCard(seller, seller.title, controller.imageBase)}
            message={() => Messages.senMessages(seller.id ?? '', { identifying: 'H' })}
            showOrderListAndDeviceManage
            onOrderListTap={() => controller.goToOrderList(seller.id)}
            onDeviceManageTap={() => controller.goToDeviceManage(seller.id)}
          />
        ))
      }
    />
  );
}

/** The registered sellers controller, or a new one that belongs to the route being built. */
export function sellerController(): SellerController {
  return Get.tryFind(SellerController) ?? Get.put(new SellerController());
}

/**
 * The route of its own. Beside the home frame it gets a controller of its own: one refresh
 * controller drives one list, and closing this route must not detach the home frame's.
 */
export function buildPage() {
  const controller = Get.isRegistered(SellerController)
    ? new SellerController()
    : Get.put(new SellerController());
  return <SellerPage controller={controller} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/seller': undefined;
  }
}
