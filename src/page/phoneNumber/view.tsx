/*
 * Shows the phone number bound to the merchant, with a button that leads to changing it.
 * `buildPage` fetches the registered `PhoneNumberController` and passes it to `PhoneNumberPage`,
 * which reads the number from it and sends the tap back through `goToChange`. The page itself
 * neither loads nor stores anything.
 */
import { AppBar } from '@/common/components/AppBar';
import buttons from '@/common/components/buttons.module.css';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { type FromQuery, only } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dh, dw, sp } from '@/platform/ui/units';
import { PhoneNumberController } from './controller';
import styles from './view.module.css';

export function PhoneNumberPage({ controller }: { controller: PhoneNumberController }) {
  // No observer is needed, since `phone` is readonly and set in the controller's constructor. With
  // an empty number the label is still drawn, with nothing after the colon.
  return (
    <div className={page.whitePage}>
      <AppBar leading={goBack()} title="绑定手机号" />
      <div className={styles.body}>
        <div style={{ height: dh(200), flex: 'none' }} />
        <ImagesWidget
          imageType={ImageType.asset}
          src="assets/images/change_phone_number.png"
          width={dw(400)}
        />
        <div style={{ height: dh(100), flex: 'none' }} />
        <p className={styles.line} style={{ fontSize: sp(56) }}>
          绑定的手机号：{controller.phone}
        </p>
        <div style={{ height: dh(15), flex: 'none' }} />
        <p className={styles.line} style={{ color: '#888888' }}>
          当前商户已绑定该手机号，可更换手机号。
        </p>
        <div style={{ height: dh(300), flex: 'none' }} />
        <div
          className={styles.box}
          style={{ width: dw(700), height: dh(180), borderRadius: dw(10), marginTop: 25 }}
        >
          <button
            type="button"
            className={buttons.boxFilling}
            style={{ fontSize: sp(60) }}
            onClick={() => controller.goToChange()}
          >
            更换手机号
          </button>
        </div>
      </div>
    </div>
  );
}

export function buildPage() {
  // Looks the controller up without creating one, so its registration must come first.
  return <PhoneNumberPage controller={Get.find(PhoneNumberController)} />;
}

export { PhoneNumberBinding as binding } from './bindings';

declare module '@/platform/nav' {
  // Both the argument and its `phone` may be left out; the controller turns either case into ''. A
  // caller may therefore open the route with no argument at all.
  interface AppRoutes {
    '/phone_number': { phone?: string } | undefined;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/phone_number'> = (query) => only(query, 'phone');
