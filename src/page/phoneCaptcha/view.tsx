/*
 * Draws the screen where the SMS code for a new phone number is typed. `PhoneCaptchaPage` lays out
 * the column and hands one `PhoneCaptchaController` to three small observer components: the code
 * boxes, the resend line and the success overlay. They keep no state of their own; input goes to
 * the controller through `codeChanged` and `sendCode`, and comes back as the `codeField`,
 * `countdown` and `success` values they read. MobX tracks reads per component, so a countdown tick
 * can redraw the resend line without redrawing the boxes.
 */
import { OTPInput } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { type FromQuery, only, required } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dh, dw, sp } from '@/platform/ui/units';
import { CODE_LENGTH, PhoneCaptchaController } from './controller';
import styles from './view.module.css';

/**
 * The paste transformer runs before the digit pattern is tested, so a pasted "12-34 56" arrives as
 * "123456"; without it the separators would fail the pattern and the paste would be dropped.
 */
const CodeInput = observer(function CodeInput({ controller }: { controller: PhoneCaptchaController }) {
  // The text length doubles as the index of the box to type next: with "12" entered it is 2, so
  // the third box is marked. Once all CODE_LENGTH digits are in, it equals no index and no box is
  // marked.
  const next = controller.codeField.text.length;
  return (
    <OTPInput
      aria-label="验证码"
      maxLength={CODE_LENGTH}
      inputMode="numeric"
      pattern="^\d*$"
      pasteTransformer={(pasted) => pasted.replace(/\D/g, '')}
      value={controller.codeField.text}
      onChange={(text) => controller.codeChanged(text)}
      containerClassName={styles.slots}
      render={({ slots }) => (
        <div className={styles.slots}>
          {slots.map((slot, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move
              key={index}
              // The box to be typed next is marked whether or not the field has the focus.
              className={index === next ? `${styles.slot} ${styles.active}` : styles.slot}
            >
              {slot.char !== null && <span className={styles.digit}>{slot.char}</span>}
            </div>
          ))}
        </div>
      )}
    />
  );
});

const ResendLine = observer(function ResendLine({ controller }: { controller: PhoneCaptchaController }) {
  // The line and the button exclude each other: at 1 the waiting text still shows, at 0 the button
  // takes its place, so a resend cannot be tapped while the countdown runs.
  return controller.countdown > 0 ? (
    <p className={`${styles.line} ${styles.grey}`} style={{ fontSize: sp(44), marginTop: 12 }}>
      {controller.countdown}秒后可重新发送
    </p>
  ) : (
    <button
      type="button"
      className={styles.resend}
      style={{ fontSize: sp(44), marginTop: 12 }}
      onClick={() => void controller.sendCode()}
    >
      重新获取验证码
    </button>
  );
});

const SuccessOverlay = observer(function SuccessOverlay({
  controller,
}: {
  controller: PhoneCaptchaController;
}) {
  // Renders nothing until the change has succeeded. The column beside it stays mounted, so the
  // overlay is added to the form and does not replace it.
  if (!controller.success) return null;
  return (
    <div className={styles.overlay}>
      <div style={{ height: dh(400) }} />
      <ImagesWidget imageType={ImageType.asset} src="assets/icons/success.png" width={dw(400)} />
      <div style={{ height: dh(60) }} />
      <p className={styles.success}>更换成功</p>
    </div>
  );
});

export function PhoneCaptchaPage({ controller }: { controller: PhoneCaptchaController }) {
  // A plain component, not an observer: `controller.phone` is read when the page renders, and a
  // later change to it would not redraw this text.
  return (
    <div className={page.whitePage}>
      <AppBar leading={goBack()} title="更换手机号" />
      <div className={styles.body}>
        <div className={styles.column}>
          <h2 className={styles.heading} style={{ fontSize: sp(78) }}>
            输入验证码
          </h2>
          <div style={{ height: dh(10) }} />
          <p className={styles.line} style={{ fontSize: sp(48) }}>
            验证码已发送至 +86{controller.phone ?? ''}
          </p>
          <div style={{ height: dh(20) }} />
          <div style={{ width: '100%', margin: '16px 0' }}>
            <CodeInput controller={controller} />
          </div>
          <p className={`${styles.line} ${styles.grey}`} style={{ fontSize: sp(44) }}>
            接收短信大约需要20秒，请耐心等待
          </p>
          <ResendLine controller={controller} />
        </div>
        <SuccessOverlay controller={controller} />
      </div>
    </div>
  );
}

export function buildPage() {
  // The controller is looked up, not made here, so it has to be registered before the page is
  // built.
  return <PhoneCaptchaPage controller={Get.find(PhoneCaptchaController)} />;
}

export { PhoneCaptchaBinding as binding } from './bindings';

declare module '@/platform/nav' {
  // `phone` is mandatory for whoever opens this route, which is why `routeArgument` below wraps it
  // in `required`.
  interface AppRoutes {
    '/phone_captcha': { phone: string };
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/phone_captcha'> = (query) => ({
  phone: required('phone', only(query, 'phone').phone),
});
