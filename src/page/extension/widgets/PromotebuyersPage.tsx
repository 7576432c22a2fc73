/*
 * Draws one tab of promotion records as foldable months, with the total below. The page finds or
 * makes a controller tagged by its type, registers it while mounted and removes it on leaving.
 * Pulling down or reaching the end goes through the controller's getPromoteRecordUser, and its
 * update under PROMOTE_BUYERS_ID redraws both the month list and the total.
 */
import { useEffect, useState } from 'react';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { PullToReFresh } from '@/common/widgets/refresh';
import { TextWidget } from '@/common/widgets/TextWidget';
import { Get, GetBuilder } from '@/platform/state';
import { dw } from '@/platform/ui';
import { PROMOTE_BUYERS_ID, PromotebuyersController } from '../controller';
import type { PromoteBuyers } from '../model/PromoteBuyers';
import styles from './PromotebuyersPage.module.css';
import { ZhanKai } from './ZhanKai';

/**
 * The type decides which field names a row: nickname for "0", title for anything else.
 */
function MonthRows({ group, type, imageBase }: { group: PromoteBuyers; type: string; imageBase: string }) {
  // A group without data gives no rows. Rows are numbered downwards by rows.length - i, so three
  // rows show 3, 2, 1, and the last one gets no dividing line.
  const rows = group.data ?? [];
  return (
    <div className={styles.rows}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by position
        <div key={i} className={styles.row} style={{ gap: dw(20) }}>
          <ImagesWidget
            imageType={ImageType.network}
            src={`${imageBase}${row.head_portrait ?? ''}`}
            width={dw(100)}
            height={dw(100)}
            radius="50%"
            fit="cover"
          />
          <div className={i === rows.length - 1 ? styles.block : `${styles.block} ${styles.lined}`}>
            <div className={styles.line}>
              <TextWidget text={(type === '0' ? row.nickname : row.title) ?? ''} ellipsis />
              <span data-testid="row-number">{rows.length - i}</span>
            </div>
            <span className={styles.time}>{row.create_at ?? ''}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** One tab of promotion records; its controller lives as long as the tab is shown. */
export function PromotebuyersPage({ type }: { type: string }) {
  // The initializer runs when the page mounts, so later renders keep the same controller.
  // Registration waits for the effect, because a render that React throws away would otherwise
  // leave a controller registered.
  const [controller] = useState(
    () => Get.tryFind(PromotebuyersController, type) ?? new PromotebuyersController(type),
  );
  useEffect(() => {
    // A controller that tryFind returned is already registered under this tag and is not put a
    // second time.
    if (!Get.isRegistered(PromotebuyersController, type)) Get.put(controller, { tag: type });
    return () => {
      // The type tag keeps this from removing the other tab's controller.
      Get.delete(PromotebuyersController, type);
    };
  }, [controller, type]);
  controller.init(type);
  return (
    <div className={styles.page}>
      <PullToReFresh
        controller={controller.refreshController}
        onRefresh={() => controller.getPromoteRecordUser()}
        onLoading={() => controller.getPromoteRecordUser({ whetherLoad: false })}
        child={
          <GetBuilder controller={controller} id={PROMOTE_BUYERS_ID}>
            {(c) => (
              <div data-testid="month-list">
                {c.months.items.map((group) => (
                  <ZhanKai
                    key={group.time ?? ''}
                    title={group.time ?? ''}
                    subtitle={`推广总计：${group.count ?? 0}`}
                    content={<MonthRows group={group} type={type} imageBase={c.imageBase} />}
                  />
                ))}
              </div>
            )}
          </GetBuilder>
        }
      />
      <GetBuilder controller={controller} id={PROMOTE_BUYERS_ID}>
        {(c) => (
          <div key={`total-${type}`} className={styles.total} data-testid="promote-total">
            <span>{c.count}</span>
            <span>总计</span>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
