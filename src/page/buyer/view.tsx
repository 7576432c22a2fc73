import { Promotion, personCard } from '@/common/widgets/Promotion';
import { PromotionListTab } from '@/common/widgets/PromotionListTab';
import { Get } from '@/platform/state';
import { Messages } from '@/requests/messages';
import { BuyerController } from './controller';

export function BuyerPage({ controller }: { controller: BuyerController }) {
  return (
    <PromotionListTab
      title="买家列表"
      onSearch={() => controller.seach()}
      refreshController={controller.refreshController}
      onRefresh={() => void controller.getPromoteRecordUserByCondition()}
      onLoading={() => void controller.getPromoteRecordUserByCondition({ isShow: false })}
      testId="buyer-list"
      rows={() =>
        controller.list.map((buyer, index) => (
          <Promotion
            key={buyer.id ?? `#${index}`}
            {...personCard(buyer, buyer.nickname, controller.imageBase)}
            message={() => Messages.senMessages(buyer.id ?? '', { identifying: 'U' })}
            showAddressReview
            count={String(buyer.wait_count ?? 0)}
            ontap={() => controller.goToAddress(buyer)}
            onAddressTap={() => void controller.goToAddressAudit(buyer)}
          />
        ))
      }
    />
  );
}

/**
 * The route of its own. Beside the home frame it gets a controller of its own: one refresh
 * controller drives one list, and closing this route must not detach the home frame's.
 */
export function buildPage() {
  const controller = Get.isRegistered(BuyerController)
    ? new BuyerController()
    : Get.put(new BuyerController());
  return <BuyerPage controller={controller} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/buyer': undefined;
  }
}
