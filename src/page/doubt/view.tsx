/*
 * Shows the doubt form: topic rows, a text area, the photo grid and the submit button. The page
 * only passes taps on to the controller, which holds the checks and the limits. The text area and
 * the grid are separate observers, so typing or a finished upload redraws just that part. Buttons
 * stop their clicks from reaching the page, whose own click handler is meant for blank areas.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import buttons from '@/common/components/buttons.module.css';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { hideKeyboardOnBlankTap } from '@/common/utils/blankTap';
import type { TextEditingController } from '@/common/widgets/form';
import { applyEdit } from '@/common/widgets/form/textEdit';
import { ImageAssets, ImageFile } from '@/common/widgets/images';
import { type FromQuery, only } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dh, dw, sp } from '@/platform/ui/units';
import { DOUBT_MAX_LENGTH, DoubtController } from './controller';
import styles from './view.module.css';

/**
 * The order matters: the first entry is the one that opens the logistics page, and it is
 * recognised by its index.
 */
const TOPICS = ['查看产品物流信息', '异常订单处理过程与结果', '收益金额问题', '其他'] as const;

/** A text area whose limit counts characters as the reader sees them. */
const DescriptionField = observer(function DescriptionField({ field }: { field: TextEditingController }) {
  return (
    <textarea
      className={styles.text}
      aria-label="意见或建议"
      placeholder="点击输入意见或建议"
      rows={15}
      value={field.text}
      style={{ fontSize: sp(50) }}
      onChange={(event) => {
        // The limit is applied here and not through the element's `maxLength`, which counts UTF-16
        // units, so that a single emoji could use up two. The old text and the cursor go along
        // with the new text, so the edit is judged as a change and not only by its result.
        const edit = applyEdit(field.text, event.target.value, event.target.selectionEnd, DOUBT_MAX_LENGTH);
        // Start and end are equal, so the cursor sits at one point with nothing selected. The text
        // area shows `field.text`, so whatever was cut off disappears on the next render.
        field.setValue(edit.text, { start: edit.cursor, end: edit.cursor });
      }}
    />
  );
});

/** The uploaded photos, then the add cell. */
const PhotoGrid = observer(function PhotoGrid({ controller: c }: { controller: DoubtController }) {
  // Each photo is keyed by its path, so deleting the first of two leaves the second's element in
  // place although its index drops from 1 to 0. The label counts from 1 and follows the new index.
  return (
    <div className={styles.grid} style={{ gap: dw(16) }}>
      {c.state.creamList.map((path, index) =>
        path === '' ? (
          <button
            key="add"
            type="button"
            className={styles.cell}
            aria-label="添加照片"
            onClick={(event) => {
              event.stopPropagation();
              // The cell stays visible at three photos; `camera` then answers with a toast.
              void c.camera();
            }}
          >
            <ImageAssets path="assets/icons/camera.png" size="100%" fit="contain" />
          </button>
        ) : (
          <div key={path} className={styles.cell}>
            <ImageFile path={path} />
            <button
              type="button"
              className={styles.delete}
              aria-label={`删除第${index + 1}张照片`}
              onClick={(event) => {
                event.stopPropagation();
                // The index is valid for both the paths and the names, because the add cell always
                // comes after the photos.
                c.deletePicture(index);
              }}
            >
              <ImageAssets path="assets/icons/cha1.png" size={dw(60)} fit="contain" />
            </button>
          </div>
        ),
      )}
    </div>
  );
});

/**
 * Not an observer itself: observable values are read inside the field and the grid. One read
 * directly here would not redraw the page when it changes.
 */
export function DoubtPage({ controller }: { controller: DoubtController }) {
  return (
    <div className={page.greyPage} onClick={hideKeyboardOnBlankTap}>
      <AppBar leading={goBack()} title="疑问" />
      <div className={page.scroll} style={{ padding: dw(30) }}>
        <div className={styles.card} style={{ borderRadius: dw(10), padding: `0 ${dw(40)}` }}>
          {TOPICS.map((topic, index) => (
            <button
              key={topic}
              type="button"
              className={`${buttons.plainRow} ${styles.row}`}
              style={{ padding: `${dw(45)} 0`, fontSize: sp(45) }}
              onClick={(event) => {
                event.stopPropagation();
                if (index === 0) controller.goToWuLiu();
              }}
            >
              <span>{topic}</span>
              <ImageAssets path="assets/icons/huiright.png" size={dw(20)} fit="contain" />
            </button>
          ))}
        </div>
        <div
          className={styles.card}
          style={{ borderRadius: dw(10), padding: dw(40), marginTop: dw(30), display: 'grid', gap: dw(40) }}
        >
          <h2 className={styles.heading} style={{ fontSize: sp(50) }}>
            提交意见或建议
          </h2>
          <div className={styles.textBox} style={{ height: dh(600), padding: dw(30) }}>
            <DescriptionField field={controller.descriptionTextEditingController} />
          </div>
          <PhotoGrid controller={controller} />
          <button
            type="button"
            className={styles.submit}
            style={{ height: dw(150), borderRadius: dw(20), fontSize: sp(50) }}
            onClick={(event) => {
              event.stopPropagation();
              // The button is not disabled while sending; the controller's `submitting` flag is
              // what ignores further taps.
              void controller.submitPromoteUserSuggest();
            }}
          >
            确认提交备注
          </button>
        </div>
      </div>
    </div>
  );
}

/** The page makes its controller as it is built; it reads the route's "order_id" then. */
export function buildPage() {
  // Registering must also have run `onInit` by the time the page renders, since that is where the
  // text controller handed to the field is made.
  return <DoubtPage controller={Get.put(new DoubtController())} />;
}

/**
 * Allowing undefined lets the page be opened without an order, and the controller then sends ''.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/doubt': { order_id?: string } | undefined;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/doubt'> = (query) => only(query, 'order_id');
