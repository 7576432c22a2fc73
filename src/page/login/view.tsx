/*
 * Draws the phone-and-code login screen and passes typing and taps to one LoginController. Text
 * goes round in a circle: a field reduces the input to digits, stores it through its own text
 * controller and shows what that controller then holds. The form, its fields and the consent
 * dialog are observers, so they redraw when observable state they read changes; LoginPage only
 * hands the controller down. The controller is created and registered in buildPage, before the
 * page element exists.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '@/platform/state';
import { LoginController, type TextFieldController } from './controller';
import styles from './view.module.css';

/**
 * Strips first and cuts second, so dropped characters do not use up the limit: with max 6,
 * "12a34567" becomes "1234567" and then "123456". \D covers everything but ASCII 0-9, so
 * full-width digits are dropped as well.
 */
const digitsOnly = (value: string, max: number) => value.replace(/\D/g, '').slice(0, max);

/**
 * The text is read here and not in LoginForm, so a keystroke gives the surrounding form no reason
 * to redraw.
 */
const Field = observer(function Field({
  controller,
  max,
  hint,
  label,
}: {
  controller: TextFieldController;
  max: number;
  hint?: string;
  label: string;
}) {
  return (
    <input
      className={styles.input}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      maxLength={max}
      placeholder={hint}
      value={controller.text}
      onChange={(event) => controller.setText(digitsOnly(event.target.value, max))}
    />
  );
});

/** The consent text: plain rich text with the two document links. */
function AgreementText({ controller }: { controller: LoginController }): ReactNode {
  return (
    <span className={styles.agreementText}>
      <span className={styles.grey}>我已阅读并同意，</span>
      <span className={styles.link} onClick={() => controller.goToUserProtocol()}>
        《澜汀禾集用户协议》
      </span>
      <span className={styles.grey}>、</span>
      <span className={styles.link} onClick={() => controller.goToUserPrivacyPolicy()}>
        《隐私政策》
      </span>
      <span className={styles.grey}>
        并授权澜汀禾集使用该澜汀禾集账号 信息（如昵称、头像、收货地址）进行统一管理。
      </span>
    </span>
  );
}

export { AgreementText as WebViewExample };

const ConsentDialog = observer(function ConsentDialog({ controller }: { controller: LoginController }) {
  // Reading showDialog inside the observer is what brings the dialog up and takes it down again;
  // LoginPage keeps no state for it.
  if (!controller.showDialog) return null;
  return (
    <div className={styles.consentLayer}>
      <div className={styles.consentDialog} role="dialog" aria-label="用户协议及隐私政策">
        <h2 className={styles.consentTitle}>用户协议及隐私政策</h2>
        <div className={styles.consentContent}>
          <AgreementText controller={controller} />
        </div>
        <div className={styles.consentActions}>
          <button type="button" className={styles.exit} onClick={() => controller.exitApp()}>
            退出应用
          </button>
          <button
            type="button"
            className={styles.agree}
            onClick={() => {
              // Called for its effect, with the result dropped, and before the dialog is hidden.
              controller.isPrivacy();
              controller.hideDialog();
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
});

const LoginForm = observer(function LoginForm({ controller: c }: { controller: LoginController }) {
  return (
    <>
      <h1 className={styles.title}>手机号登录</h1>
      <div className={styles.row}>
        <span className={styles.label}>账&nbsp;&nbsp;&nbsp;&nbsp;号：</span>
        <Field controller={c.phoneController} max={11} hint="请输入手机号" label="手机号" />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>验证码：</span>
        <Field controller={c.codeController} max={6} label="验证码" />
        <button
          type="button"
          className={styles.codeButton}
          aria-disabled={!c.codeButtonEnabled}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so this
            // check is what stops a second send while the code button is off.
            if (c.codeButtonEnabled) void c.sendCode();
          }}
        >
          {c.codeButtonLabel}
        </button>
      </div>
      <button type="button" className={styles.login} onClick={() => void c.SignIn()}>
        登 录
      </button>
      <div className={styles.agreement}>
        <span
          className={styles.tick}
          role="checkbox"
          tabIndex={0}
          aria-checked={c.agreementTicked}
          aria-label="同意用户协议"
          onClick={() => c.tickProtocol()}
        >
          {c.agreementTicked ? (
            <img src="/assets/icons/Check.png" alt="" className={styles.tickImage} />
          ) : (
            <span className={styles.tickEmpty} />
          )}
        </span>
        <AgreementText controller={c} />
      </div>
    </>
  );
});

export function LoginPage({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <LoginForm controller={controller} />
      </div>
      <ConsentDialog controller={controller} />
    </div>
  );
}

/** The page registers its controller as it is built; it goes with the route. */
export function buildPage() {
  // Each call makes a new controller with its own state, so this belongs to opening the route and
  // not to a render that repeats.
  const controller = Get.put(new LoginController());
  return <LoginPage controller={controller} />;
}

/**
 * Interface merging adds the path to the navigation module's route map; undefined means the route
 * takes no argument.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/login': undefined;
  }
}
