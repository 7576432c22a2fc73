/*
 * Draws the profile as rows: avatar, number, phone, review badge, form message and, for one state,
 * the invitation code. The whole body sits in a GetBuilder and is rebuilt when the controller
 * updates its id. What the review rows show comes from the functions in rules, which take the
 * profile, while taps go to the controller, which decides whether a screen opens.
 */
import { AppBar } from '@/common/components/AppBar';
import buttons from '@/common/components/buttons.module.css';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { informationPortrait } from '@/common/model/information';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { ImageAssets } from '@/common/widgets/images';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui/units';
import { PERSONAL_INFORMATION, PersonalInformationController } from './controller';
import { badgeOf, messageIsAlert, showsArrow } from './rules';
import styles from './view.module.css';
import { InforMation } from './widgets/InforMation';

/**
 * One shared element is enough for both places that show it, as it has no state and depends on no
 * profile data.
 */
const arrow = <ImageAssets path="assets/icons/right.png" size={dw(24)} fit="contain" />;

/**
 * Two examples show how the rules combine. With state 2 the badge reads 已驳回, the message is red,
 * the arrow shows and a tap opens the form. With state 0 and the message 未填写 there is no badge,
 * the message is grey, but the arrow still shows and a tap still opens the form.
 */
export function PersonalInformationPage({ controller }: { controller: PersonalInformationController }) {
  // Spread into each row's style before the height, so the rows share padding and font size while
  // the avatar row is taller, at 200 against 155 for the others.
  const pad = { padding: `0 ${dw(45)}`, fontSize: sp(48) };
  return (
    <div className={page.greyPage}>
      <AppBar leading={goBack()} title="个人信息" />
      <GetBuilder controller={controller} id={PERSONAL_INFORMATION}>
        {(c) => {
          // Undefined until the first load succeeds. The rows then show empty text, the badge
          // keeps its empty box and the arrow is hidden. The invitation block needs state 1, and
          // that test also proves info is defined, which is why the block reads invitation_code
          // without optional chaining.
          const info = c.profile;
          return (
            <div className={page.scroll}>
              <div className={styles.block}>
                <button
                  type="button"
                  className={`${buttons.plainRow} ${styles.row}`}
                  style={{ ...pad, height: dw(200) }}
                  onClick={() => void c.goToHeadchange()}
                >
                  <span>头像</span>
                  <span className={styles.right} style={{ gap: dw(20) }}>
                    <ImagesWidget
                      imageType={ImageType.network}
                      src={informationPortrait(info)}
                      width={dw(150)}
                      height={dw(150)}
                      fit="cover"
                      radius={dw(5)}
                    />
                    {arrow}
                  </span>
                </button>
                <div className={`${buttons.plainRow} ${styles.row}`} style={{ ...pad, height: dw(155) }}>
                  <span>编号</span>
                  <span className={styles.right}>{info?.number ?? ''}</span>
                </div>
                <div className={`${buttons.plainRow} ${styles.row}`} style={{ ...pad, height: dw(155) }}>
                  <span>手机号</span>
                  <span className={styles.right}>{info?.phone ?? ''}</span>
                </div>
              </div>
              <div className={styles.block} style={{ marginTop: dw(30) }}>
                <div className={`${buttons.plainRow} ${styles.row}`} style={{ ...pad, height: dw(155) }}>
                  <span>信息认证</span>
                  <InforMation badge={badgeOf(info)} />
                </div>
                <div className={`${buttons.plainRow} ${styles.row}`} style={{ ...pad, height: dw(155) }}>
                  <span>填写基本信息</span>
                  <button
                    type="button"
                    className={styles.tapRight}
                    aria-label={`填写基本信息 ${info?.message ?? ''}`}
                    style={{ gap: dw(20), color: messageIsAlert(info) ? '#f7705a' : '#888888' }}
                    onClick={() => c.tapMessage()}
                  >
                    <span>{info?.message ?? ''}</span>
                    {showsArrow(info) && <span data-testid="form-arrow">{arrow}</span>}
                  </button>
                </div>
              </div>
              {info?.state === 1 && (
                <div className={styles.block} style={{ marginTop: dw(30) }}>
                  <div className={`${buttons.plainRow} ${styles.row}`} style={{ ...pad, height: dw(155) }}>
                    <span>邀请码</span>
                    <span className={styles.right} style={{ gap: dw(20) }}>
                      <span>{info.invitation_code ?? ''}</span>
                      <button
                        type="button"
                        className={styles.copy}
                        style={{ borderRadius: 20, padding: `${dw(6)} ${dw(24)}`, fontSize: sp(38) }}
                        onClick={() => c.setDataToastMsg()}
                      >
                        复制
                      </button>
                    </span>
                  </div>
                </div>
              )}
            </div>
          );
        }}
      </GetBuilder>
    </div>
  );
}

/** The page makes its controller as it is built; it goes with the route. */
export function buildPage() {
  // Get.put returns the controller it registers, so the page gets the very instance whose onInit
  // starts the profile request.
  return <PersonalInformationPage controller={Get.put(new PersonalInformationController())} />;
}

/**
 * Makes the route name known to the typed navigation; undefined stands for no argument.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/personalInformation': undefined;
  }
}
