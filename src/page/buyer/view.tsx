import { AppBar } from '@/common/components/AppBar';
import { ImageType } from '@/common/utils/imageTypes';
import { Messages } from '@/common/utils/messages';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { Promotion } from '@/common/widgets/Promotion';
import { PullToReFresh } from '@/common/widgets/refresh';
import { Get, GetBuilder } from '@/platform/state';
import { dw } from '@/platform/ui';
import { BuyerController } from './controller';
import styles from './view.module.css';

export function BuyerPage({ controller }: { controller: BuyerController }) {
  return (
    <div className={styles.page}>
      <AppBar
        title="买家列表"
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
        onRefresh={() => void controller.getPromoteRecordUserByCondition()}
        onLoading={() => void controller.getPromoteRecordUserByCondition({ isShow: false })}
        child={
          <GetBuilder controller={controller}>
            {(c) => (
              <div className={styles.list} data-testid="buyer-list">
                {c.list.map((buyer, index) => (
                  <Promotion
                    key={buyer.id ?? `#${index}`}
                    createAt={buyer.create_at ?? ''}
                    message={() => Messages.senMessages(buyer.id ?? '', { identifying: 'U' })}
                    phone={buyer.phone ?? ''}
                    title={buyer.nickname ?? ''}
                    imgUrl={c.imageBase + (buyer.head_portrait ?? '')}
                    showAddressReview
                    count={String(buyer.wait_count ?? 0)}
                    ontap={() => c.goToAddress(buyer)}
                    onAddressTap={() => void c.goToAddressAudit(buyer)}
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

/**
 * The route of its own. Beside the home frame it gets a controller of its own: one refresh
 * controller drives one list, and closing this route must not detach the home frame's.
 */
export function buildBuyerPage() {
  const controller = Get.isRegistered(BuyerController)
    ? new BuyerController()
    : Get.put(new BuyerController());
  return <BuyerPage controller={controller} />;
}
