/*
 * Shows a fixed page of delivery-vehicle rules under an app bar, followed by the customer-service
 * number taken from settings. buildPage puts a new controller in place and hands it to the page,
 * whose GetBuilder listens on the id "doubtinfo" that this controller updates. Nothing here loads
 * or changes data.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { settings } from '@/common/settings';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui/units';
import { DoubtinfoController } from './controller';
import styles from './view.module.css';

/**
 * Each text is also its React key in the list below, so no two entries may be identical. The
 * leading numbers are part of the text and have to be renumbered by hand when a rule is inserted
 * or removed.
 */
const RULES = [
  '1.每天12点自动重置选择的车辆。',
  '2.重置后需手动重新选择送货车辆。',
  '3.选择车辆成功，并开始装货后，不可变更车辆。',
  '4.如特殊情况需要变更车辆，则需要提交车辆异常状态。',
  '5.特殊情况例如：车辆突然损坏、出现不可抗力影响正常配送、人员身体健康问题等。',
  '6.同一时间，当车辆A被其他人员选择后，则无法再选择该车辆作为送货车辆，需等车辆A车上的货全部送完后，协商更换车辆。',
  '7.一天内，可以更换配送车辆，前提是货车上没有待配送的货品情况下，否则无法更换。',
] as const;

export function DoubtinfoPage({ controller }: { controller: DoubtinfoController }) {
  // Shared by the rules and the two closing lines; the first of those spreads it to add a top
  // margin.
  const text = { fontSize: sp(40), lineHeight: 2.3 };
  return (
    <div className={page.greyPage}>
      <AppBar leading={goBack()} title="送货车辆选择" />
      <GetBuilder controller={controller} id="doubtinfo">
        {() => (
          <div className={styles.scroll} style={{ padding: dw(40) }}>
            <h2 className={styles.heading} style={{ fontSize: sp(50), marginBottom: dw(30) }}>
              关于送货车辆选择的相关信息
            </h2>
            <div className={styles.card} style={{ borderRadius: dw(20), padding: dw(40) }}>
              {RULES.map((rule) => (
                <p key={rule} className={styles.line} style={text}>
                  {rule}
                </p>
              ))}
            </div>
            <p className={styles.line} style={{ ...text, marginTop: dw(30) }}>
              对以上回答仍有疑问
            </p>
            <p className={styles.line} style={text}>
              请致电客服电话：<span className={styles.phone}>{settings.customerServicePhone}</span>
            </p>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

export function buildPage() {
  return <DoubtinfoPage controller={Get.put(new DoubtinfoController())} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/doubtin': undefined;
  }
}
