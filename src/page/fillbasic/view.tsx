/*
 * Draws the promoter form: name, birthday and bank number, then two photo sections and the submit
 * button. It keeps no state of its own; values are read from FillbasicController, and events go
 * back to its methods. Their update of FILLBASIC makes the GetBuilder draw everything inside it
 * again, photo sections included.
 */
import { appBarDiy } from '@/common/components/AppBarDiy';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui/units';
import { FILLBASIC, FillbasicController, type PhotoKind } from './controller';
import styles from './view.module.css';

/**
 * Example pictures, shown for a kind only while the form has no photo value for it.
 */
const SAMPLES: Readonly<Record<PhotoKind, string>> = {
  0: 'assets/images/shenfenzheng.png',
  1: 'assets/images/shenfenzhengtwo.png',
};

/**
 * Serves both as the visible heading and as the button's accessible label.
 */
const TITLES: Readonly<Record<PhotoKind, string>> = { 0: '上传身份证正面', 1: '手持身份证拍照' };

function PhotoSection({ controller, kind }: { controller: FillbasicController; kind: PhotoKind }) {
  // Read anew on each draw, since the controller replaces the photo value as an upload moves on.
  const value = controller.photo(kind);
  const boxStyle = { height: dw(700), margin: `${dw(40)} 0` };
  return (
    <button
      type="button"
      className={styles.section}
      aria-label={TITLES[kind]}
      style={{ fontSize: sp(48) }}
      onClick={() => void controller.bottomDiaog(kind)}
    >
      <span>{TITLES[kind]}</span>
      {value ? (
        <span className={`${styles.box} ${styles.framed}`} style={{ ...boxStyle, display: 'block' }}>
          <ImagesWidget
            imageType={/^https?:/.test(value.preview) ? ImageType.network : ImageType.file}
            src={value.preview}
            width="100%"
            height="100%"
            fit="cover"
          />
          {value.status !== 'stored' && (
            <span className={styles.status} role="status">
              {value.status === 'uploading' ? '上传中…' : '上传失败，请重新选择'}
            </span>
          )}
        </span>
      ) : (
        <span className={styles.box} style={{ ...boxStyle, display: 'block' }}>
          <ImagesWidget
            imageType={ImageType.asset}
            src={SAMPLES[kind]}
            width="100%"
            height="100%"
            fit="contain"
          />
        </span>
      )}
    </button>
  );
}

/**
 * The inputs are controlled: a keystroke goes to a setter, which stores the text and triggers the
 * redraw that shows it. Typing "62a" into the bank field therefore leaves "62". The submit button
 * is only marked with aria-disabled and coloured grey, so a tap still arrives;
 * submitReceiveUserMessage is what turns it away while a value is missing.
 */
export function FillbasicPage({ controller }: { controller: FillbasicController }) {
  const row = { height: dw(175), padding: `0 ${dw(45)}`, fontSize: sp(48) };
  // The bank number field spreads this and widens it to make room for long numbers.
  const input = { width: dw(300), fontSize: sp(50) };
  return (
    <div className={page.greyPage}>
      {appBarDiy()}
      <GetBuilder controller={controller} id={FILLBASIC}>
        {(c) => (
          <div className={page.scroll}>
            <div className={styles.block}>
              <label className={styles.row} style={row}>
                <span>姓名</span>
                <input
                  className={styles.input}
                  style={input}
                  aria-label="姓名"
                  placeholder="请输入姓名"
                  value={c.nameField.text}
                  onChange={(event) => c.setName(event.target.value)}
                />
              </label>
              <div className={styles.row} style={row}>
                <span>出生年月</span>
                <button
                  type="button"
                  className={styles.pick}
                  aria-label="出生年月"
                  style={{ color: c.birthdayLabel ? '#555555' : '#cdcdcd', fontSize: sp(50) }}
                  onClick={() => void c.chusheng()}
                >
                  {c.birthdayLabel || '请选择出生年月'}
                </button>
              </div>
              <label className={styles.row} style={row}>
                <span>银行卡号</span>
                <input
                  className={styles.input}
                  style={{ ...input, width: dw(600) }}
                  aria-label="银行卡号"
                  inputMode="numeric"
                  autoComplete="off"
                  placeholder="请输入银行卡号"
                  value={c.bankField.text}
                  onChange={(event) => c.setBankNumber(event.target.value)}
                />
              </label>
            </div>
            <div className={styles.block} style={{ marginTop: dw(100), padding: dw(45) }}>
              <PhotoSection controller={c} kind={0} />
              <PhotoSection controller={c} kind={1} />
              <button
                type="button"
                className={styles.submit}
                aria-disabled={!c.isSubmit}
                style={{
                  padding: `${dw(50)} 0`,
                  fontSize: sp(50),
                  background: c.isSubmit ? '#ffac55' : '#cdcdcd',
                }}
                onClick={() => void c.submitReceiveUserMessage()}
              >
                确认提交
              </button>
            </div>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

/** The page makes its controller as it is built; it goes with the route. */
export function buildPage() {
  // Created while the route is being built, because the controller sets up its OwnRoute on
  // construction and later closes that route after a successful submit.
  return <FillbasicPage controller={Get.put(new FillbasicController())} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/fillbasic': undefined;
  }
}
