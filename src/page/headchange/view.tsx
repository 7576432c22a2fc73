/*
 * Draws the avatar screen: a title bar, a large square picture and a button that opens the choice
 * between camera and album. The controller comes from Get and is passed down to the inner
 * component, which follows its observable picture path. Picking or cropping therefore swaps the
 * picture without any state held in React.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBackTap } from '@/common/components/goBack';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { ImageAssets } from '@/common/widgets/images';
import { type FromQuery, only } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { dw } from '@/platform/ui/units';
import { HeadchangeController } from './controller';
import styles from './view.module.css';

/** The current avatar, or the picture picked to replace it. */
const Avatar = observer(function Avatar({ controller: c }: { controller: HeadchangeController }) {
  return (
    <div className={styles.body}>
      <div style={{ height: 80, flex: 'none' }} />
      <div data-testid="avatar-box" style={{ width: dw(980), height: dw(980), flex: 'none' }}>
        {c.chosenPicture ? (
          <ImagesWidget
            imageType={ImageType.file}
            src={c.chosenPicture}
            width="100%"
            height="100%"
            fit="cover"
          />
        ) : (
          <ImagesWidget
            imageType={ImageType.network}
            src={`${c.headUrl1 ?? ''}${c.headUrl2 ?? ''}`}
            width="100%"
            height="100%"
            fit="cover"
            radius={dw(25)}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.change}
        style={{ width: dw(600), height: dw(140), borderWidth: dw(2) }}
        onClick={() => void c.showSelectPicker()}
      >
        更换头像
      </button>
    </div>
  );
});

/**
 * Needs no observer of its own, since it reads no observable field and just hands the controller
 * on.
 */
export function HeadchangePage({ controller }: { controller: HeadchangeController }) {
  return (
    <div className={styles.page}>
      <AppBar
        backgroundColor={0xff000000}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={goBackTap}>
            <ImageAssets path="assets/icons/goBackWite.png" size={dw(36)} fit="contain" />
          </button>
        }
        title="查看头像"
      />
      <Avatar controller={controller} />
    </div>
  );
}

/**
 * Looks the controller up instead of creating it, so it must be registered with Get before the
 * page is built.
 */
export function buildPage() {
  return <HeadchangePage controller={Get.find(HeadchangeController)} />;
}

export { HeadchangeBinding as binding } from './bindings';

/**
 * Merges the route into the shared AppRoutes type, so its arguments are checked by name. The
 * undefined member allows opening the screen without any, which the controller covers with
 * optional chaining.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/headchange': { head1?: string; head2?: string } | undefined;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/headchange'> = (query) => only(query, 'head1', 'head2');
