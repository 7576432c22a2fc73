/*
 * Draws the feedback form: type chips, a text field, up to three pictures, a character counter and
 * the submit button. Input flows one way into `ProblemFeedbackController`, which redraws parts of
 * the page by id: "problem_feedback" for the chips and "number" for the counter. Typing updates
 * just the second, so the chips are not rebuilt at each keystroke. The submit button passes no
 * values, since the controller has collected them by then.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { hideKeyboardOnBlankTap } from '@/common/utils/blankTap';
import { ButtonWidget } from '@/common/widgets/ButtonWidget';
import { CustomTextField, QuestionTypeRadioSelection } from '@/common/widgets/form';
import { ApiPath } from '@/platform/api';
import { Get, GetBuilder } from '@/platform/state';
import { dh, dw, sp } from '@/platform/ui/units';
import { ImageUpload } from '@/requests/widgets/ImageUpload';
import { FEEDBACK_MAX_LENGTH, ProblemFeedbackController } from './controller';
import styles from './view.module.css';

/**
 * Anything that must follow the controller has to sit inside a `GetBuilder` with the id the
 * controller updates; the rest of the page is not redrawn by those updates. A chip's `value` is
 * its position in `typeList`, not the server's id: with ids '5' and '7', tapping the second chip
 * stores 1, and the submit looks up '7' from it. The position also serves as the key for a type
 * without an id.
 */
export function ProblemFeedbackPage({ controller }: { controller: ProblemFeedbackController }) {
  // The upload widget reports twice over: `onChange` replaces the whole joined address list, while
  // `onUploading` hands over a promise for the running upload. Without the second, a submit tapped
  // during an upload would go out without that picture.
  return (
    <div className={page.greyPage} onClick={hideKeyboardOnBlankTap}>
      <AppBar leading={goBack()} title="问题反馈" />
      <div className={page.scroll}>
        <p className={styles.notice} style={{ fontSize: sp(40), padding: `${dw(40)} ${dw(60)}` }}>
          为保障您的账户安全，请勿在此提交个人敏感信息，如身份证、账户密码等
        </p>
        <div className={styles.card} style={{ padding: dw(45) }}>
          <h2 className={styles.heading} style={{ fontSize: sp(50), marginBottom: dw(40) }}>
            问题类型（必填）
          </h2>
          <GetBuilder controller={controller} id="problem_feedback">
            {(c) => (
              <div
                className={styles.chips}
                role="radiogroup"
                aria-label="问题类型"
                style={{ gap: '20px 10px' }}
              >
                {c.typeList.map((type, index) => (
                  <QuestionTypeRadioSelection
                    key={type.id ?? index}
                    label={type.name ?? ''}
                    value={index}
                    groupValue={c.chosenType}
                    onChanged={(value) => c.theQuestionTypeIsSelected(value)}
                  />
                ))}
              </div>
            )}
          </GetBuilder>
          <div className={styles.divider} style={{ margin: `${dw(40)} 0` }} />
          <CustomTextField
            maxLength={FEEDBACK_MAX_LENGTH}
            maxLines={10}
            hintText="说说你的建议或者遇到的问题"
            fontSize={sp(45)}
            height={dh(600)}
            hintColor={0xffcccccc}
            textInputAction="done"
            onChanged={(count, text) => controller.textChanged(count, text)}
          />
          <div style={{ marginTop: dw(30) }}>
            <ImageUpload
              maxCount={3}
              uploadPath={ApiPath.suggest.uploadQuestionImage}
              resultKey="img_url"
              crossAxisCount={3}
              onChange={(addresses, paths) => controller.uploadImg(addresses, paths)}
              onUploading={(done) => controller.uploadStarted(done)}
            />
          </div>
          <div className={styles.counter} style={{ marginTop: dw(30), fontSize: sp(40) }}>
            <GetBuilder controller={controller} id="number">
              {(c) => (
                <span data-testid="feedback-count">{`${c.characterCount}/${FEEDBACK_MAX_LENGTH}`}</span>
              )}
            </GetBuilder>
            <span className={styles.hint}>请输入不少于10个字的描述</span>
          </div>
        </div>
        <div className={styles.submit} style={{ margin: `${dw(80)} 0` }}>
          <ButtonWidget
            text="提交反馈"
            color={0xffffac55}
            textColor={0xffffffff}
            fontSize={sp(70)}
            radius={dw(70)}
            width={dw(570)}
            verticalPadding={dw(10)}
            onTap={() => void controller.submitFeedback()}
          />
        </div>
      </div>
    </div>
  );
}

/** The page makes its controller as it is built; it goes with the route. */
export function buildPage() {
  // Constructing the controller sends no request; the types are asked for in its `onReady`, so the
  // chip group starts out empty and fills when the answer arrives.
  return <ProblemFeedbackPage controller={Get.put(new ProblemFeedbackController())} />;
}

declare module '@/platform/nav' {
  // This route takes no argument; the form starts blank.
  interface AppRoutes {
    '/problem_feedback': undefined;
  }
}
