import { AppBar } from '@/common/components/AppBar';
import { ImageType } from '@/common/utils/imageTypes';
import { Messages } from '@/common/utils/messages';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { Promotion } from '@/common/widgets/Promotion';
import { PullToReFresh } from '@/common/widgets/refresh';
import { Get, GetBuilder } from '@/platform/state';
import { dw } from '@/platform/ui';
import { SellerController } from './controller';
import styles from './view.module.css';

export function SellerPage({ controller }: { controller: SellerController }) {
  return (
    <div className={styles.page}>
      <AppBar
        title="卖家列表"
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="搜索"
            onClick={() => controller.seach()}
          >
            <ImagesWidget imageType={ImageType.asset} src="assets/icons/seach.png" width={dw(60)} />
          </button>
        }
      />
      <PullToReFresh
        controller={controller.refreshController}
        onRefresh={() => void controller.getPromoteRecordHouseholdByCondition()}
        onLoading={() => void controller.getPromoteRecordHouseholdByCondition({ isShow: false })}
        child={
          <GetBuilder controller={controller}>
            {(c) => (
              <div className={styles.list} data-testid="seller-list">
                {c.list.map((seller, index) => (
                  <Promotion
                    key={seller.id ?? `#${index}`}
                    createAt={seller.create_at ?? ''}
                    message={() => Messages.senMessages(seller.id ?? '', { identifying: 'H' })}
                    phone={seller.phone ?? ''}
                    title={seller.title ?? ''}
                    imgUrl={c.imageBase + (seller.head_portrait ?? '')}
                    showOrderListAndDeviceManage
                    onOrderListTap={() => c.goToOrderList(seller.id)}
                    onDeviceManageTap={() => c.goToDeviceManage(seller.id)}
                  />
                ))}
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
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
export function buildSellerPage() {
  const controller = Get.isRegistered(SellerController)
    ? new SellerController()
    : Get.put(new SellerController());
  return <SellerPage controller={controller} />;
}
