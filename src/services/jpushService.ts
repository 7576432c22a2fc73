import { pushRegistration } from '@/common/http/pushRegistration';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { platform } from '@/platform/device';
import type { ImEngine } from '@/platform/im';
import type { PushNotification, PushSdk } from '@/platform/push';
import { Get, GetxController } from '@/platform/state';
import { ADDRESS_AUDIT_TYPE } from '@/services/notifyChannel';

/** What the push service starts; start-up hands it over, since services do not import screens. */
export interface PushServiceSetup {
  appKey: string;
  /** The IM SDK of this process, bound to the app key. */
  createImEngine(): Promise<ImEngine>;
  /** The lazy registrations of the home frame's and the login screen's controllers. */
  registerControllers(): Promise<void>;
  /** A tapped address-audit notification (platforms without the app's own channel). */
  openAddressAudit(): void;
}

/** How long the start-up chain waits for the registration id before going on without it. */
export const REGISTRATION_WAIT_MS = 5000;

/** The type of a notification's extras, whatever shape the extras come in. */
function extrasType(notification: PushNotification): string | undefined {
  const extras = notification.extras;
  const map = typeof extras === 'string' ? safeParse(extras) : extras;
  const type = (map as Record<string, unknown> | undefined)?.type;
  return typeof type === 'string' ? type : undefined;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The push service: sets the push SDK up after consent, keeps the
 * registration id, and starts what depends on it (the chat store and through
 * it the IM service). A registration id that never comes does not stop the
 * start-up: it goes on without one after a bounded wait.
 */
export class JpushService extends GetxController {
  private controllersStarted = false;

  constructor(
    private readonly sdk: PushSdk,
    private readonly parts: PushServiceSetup,
  ) {
    super();
  }

  static get to(): JpushService {
    return Get.find(JpushService);
  }

  get registrationId(): string | undefined {
    return pushRegistration.current();
  }

  override onInit(): void {
    void this.initPlatformState().catch((error) => LoggerUtil.e('push set-up failed', error));
  }

  async initPlatformState(): Promise<void> {
    const fallback = setTimeout(() => this.initController(), REGISTRATION_WAIT_MS);
    this.sdk
      .getRegistrationID()
      .then((id) => {
        // A late id is still kept for the requests that send it.
        pushRegistration.set(id, this.sdk.registrationSecret());
        clearTimeout(fallback);
        this.initController();
      })
      .catch((error) => {
        LoggerUtil.e('no push registration id', error);
        clearTimeout(fallback);
        this.initController();
      });
    try {
      this.sdk.addEventHandler({
        onReceiveNotification: (notification) => {
          LoggerUtil.print(`onReceiveNotification ====> ${JSON.stringify(notification)}  <====`);
        },
        onOpenNotification: (notification) => this.onOpenNotification(notification),
        onReceiveMessage: () => {},
        onReceiveNotificationAuthorization: () => {},
      });
    } catch (error) {
      LoggerUtil.e('push handlers not installed', error);
    }
    this.sdk.setup({ appKey: this.parts.appKey, channel: 'theChannel', production: false, debug: true });
    this.sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  /** Registers what needs the registration id; once per process. */
  initController(): void {
    if (this.controllersStarted) return;
    this.controllersStarted = true;
    void this.parts
      .registerControllers()
      .catch((error) => LoggerUtil.e('home controllers not registered', error));
    void this.startChatStore().catch((error) => LoggerUtil.e('chat store not started', error));
  }

  /** The chat store and, once it is open, the IM service; their code loads only now. */
  private async startChatStore(): Promise<void> {
    const [{ IsarService }, { IMEngineManager }, { RongColud }] = await Promise.all([
      import('./isarService'),
      import('@/page/rongCloudNew/core/imEngineManager'),
      import('./rongColud'),
    ]);
    Get.put(
      new IsarService({
        afterOpen: () => {
          IMEngineManager.create(Get.find(IsarService));
          Get.put(new RongColud(IMEngineManager.get(), this.parts.createImEngine), { permanent: true });
        },
      }),
      { permanent: true },
    );
  }

  /** Android taps arrive over the app's own channel; here the other platforms. */
  private onOpenNotification(notification: PushNotification): void {
    if (platform.isAndroid()) return;
    if (extrasType(notification) === ADDRESS_AUDIT_TYPE) this.parts.openAddressAudit();
  }
}
