/*
 * Draws the form for a new phone number. The typed text lives in the controller's field,
 * `PhoneField` observes it and writes back to it, and submitting the form calls `getCode`, which
 * reads the same field.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import buttons from '@/common/components/buttons.module.css';
import { goBack } from '@/common/components/goBack';
import type { TextEditingController } from '@/common/widgets/form';
import { Get } from '@/platform/state';
import { dh, dw, sp } from '@/platform/ui/units';
import { ChangePhoneNumberController } from './controller';
import styles from './view.module.css';

/**
 * The only observer on this screen, so a keystroke redraws the input and not the whole form. The
 * text is cut to 11 characters on top of `maxLength`, which limits typing but not a value set by
 * script: '+86 137-0013' would be stored as '+86 137-001'.
 */
const PhoneField = observer(function PhoneField({ field }: { field: TextEditingController }) {
  return (
    <input
      className={styles.input}
      aria-label="新手机号"
      inputMode="tel"
      autoComplete="off"
      maxLength={11}
      placeholder="请输入手机号"
      value={field.text}
      onChange={(event) => field.setValue(event.target.value.slice(0, 11))}
    />
  );
});

export function ChangePhoneNumberPage({ controller }: { controller: ChangePhoneNumberController }) {
  return (
    <div className={styles.page}>
      <AppBar leading={goBack()} title="更换手机号" />
      <div className={styles.body}>
        <h2 className={styles.title} style={{ fontSize: sp(64) }}>
          请输入您需要绑定的新手机号
        </h2>
        <form
          style={{ height: dh(730), padding: `0 ${dw(120)}` }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Going
            // through submit lets the Enter key work like the button.
            event.preventDefault();
            void controller.getCode();
          }}
        >
          <div className={styles.row} style={{ fontSize: sp(55), gap: dw(10) }}>
            <span>{'+86 >  '}</span>
            <PhoneField field={controller.phoneField} />
          </div>
          <div style={{ height: dh(130) }} />
          <div className={styles.box} style={{ width: dw(700), height: dh(180), borderRadius: dw(10) }}>
            <button type="submit" className={buttons.boxFilling} style={{ fontSize: sp(55) }}>
              获取验证码
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

export function buildPage() {
  // Looks the controller up by type, so it must be registered before the page is built.
  return <ChangePhoneNumberPage controller={Get.find(ChangePhoneNumberController)} />;
}

export { ChangePhoneNumberBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/change_phone_number': undefined;
  }
}
