/*
 * Drives an IM engine held by a shared manager: creates it once, connects it, sends messages, and
 * reads, recalls or removes what it holds. Start-up runs from `onInit` through engine creation and
 * listener set-up, then marks the service ready even when that failed, so the other methods must
 * cope with a missing engine. Connecting, conversation reads and removals, recall and delete turn
 * an immediate code and a later callback into one promise through `twoPhase`. Sending returns on
 * the immediate code instead and leaves storing to the later sent callback.
 */
import { type ImSession, imSession } from '@/common/session/imSession';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { RCIWToast } from '@/model/imModels';
import { userPortrait } from '@/model/user';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import type { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import {
  CONNECT_ALREADY,
  CONNECT_OK,
  type Conversation,
  ConversationType,
  type ImEngine,
  type ImMessage,
  isMediaMessage,
  type RecallNotificationMessage,
  type UserInfo,
} from '@/platform/im';
import { Get, GetxController } from '@/platform/state';
import { showToast } from '@/platform/ui';
import { UserController } from '@/store/userController';
import { CallEngineManager } from './callEngineManager';
import { IsarService } from './isarService';
import { twoPhase } from './twoPhase';

/**
 * Given to the engine in seconds; the guard below works out to (60 + 5) * 1000 = 65000 ms, which
 * leaves the engine 5 seconds to report its own time-out first.
 */
const CONNECT_TIMEOUT_SECONDS = 60;
/** The engine's own time-out plus a margin: a connect that never answers still ends. */
const CONNECT_GUARD_MS = (CONNECT_TIMEOUT_SECONDS + 5) * 1000;

/** What a recall ends with: the notice that replaces the message, when it went through. */
export interface RecallOutcome {
  message?: RecallNotificationMessage;
  /**
   * True only for a callback code of 0. Check it before `message`, since the notice is handed on
   * whatever the code was.
   */
  istrue: boolean;
}

/** Refresh reports of the chat list's container. */
export interface ConversationRefresh {
  /**
   * Follows an immediate code of 0, so it tells that the read was accepted, not that the list has
   * arrived.
   */
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
}

/** The IM service: engine, connection, sending, conversations, recall and delete. */
export class RongColud extends GetxController {
  /** `createEngine`: the IM SDK of this process, already bound to the app key. */
  constructor(
    private readonly manager: IMEngineManager,
    private readonly createEngine: () => Promise<ImEngine>,
  ) {
    super();
  }

  static get to(): RongColud {
    return Get.find(RongColud);
  }

  /** Waits for the service, bounded: undefined when it does not come in time. */
  static whenReady(timeoutMs: number): Promise<ImSession | undefined> {
    return imSession.whenReady(timeoutMs);
  }

  /**
   * Read from the manager on each access, and undefined until creation succeeds. Methods that
   * check it first copy it to a local, so the check and the call concern the same engine.
   */
  private get engine(): ImEngine | undefined {
    return this.manager.engine;
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      await this.initializeRongyunEngine();
      this.listenToRongYun();
    } catch (error) {
      LoggerUtil.e('IM engine could not be created', error);
    } finally {
      // Runs after a failure too, so waiters do not sit out their time limit. After a failed
      // creation they get a service without an engine, whose connect answers false and whose list
      // read answers undefined.
      imSession.markReady(this);
    }
  }

  async initializeRongyunEngine(): Promise<void> {
    if (this.manager.engine) {
      bus.emit('rong_im_listener', { listener: 'initEngine', code: '-1', errorMsg: '引擎已存在' });
      LoggerUtil.i('引擎初始化=============================>引擎已存在');
      return;
    }
    this.manager.engine = await this.createEngine();
    bus.emit('rong_im_listener', { listener: 'initEngine', code: '0' });
    LoggerUtil.i('引擎初始化=============================>引擎初始化成功');
  }

  /**
   * Needs the engine in place, hence its call after `initializeRongyunEngine`; without one it
   * reports -1 and sets no listener.
   */
  listenToRongYun(): void {
    if (!this.manager.engine) {
      RCIWToast.showToast('引擎还未初始化');
      bus.emit('rong_im_listener', { listener: 'setListener', code: '-1', errorMsg: '引擎还未初始化' });
      return;
    }
    this.manager.setEngineListener();
    bus.emit('rong_im_listener', { listener: 'setListener', code: '0' });
  }

  /** True once the engine reports the connection; false on a refusal, an error or a time-out. */
  connectRongCloud(token: string): Promise<boolean> {
    LoggerUtil.print('连接融云');
    const engine = this.engine;
    if (!engine) return Promise.resolve(false);
    let guard: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so `guard` is set before the race below can clear it.
    const timedOut = new Promise<boolean>((resolve) => {
      guard = setTimeout(() => resolve(false), CONNECT_GUARD_MS);
    });
    // A connect refused at once never calls back.
    const connected = twoPhase<boolean>(
      (settle) =>
        engine.connect(token, CONNECT_TIMEOUT_SECONDS, {
          onDatabaseOpened: (code) =>
            bus.emit('rong_im_listener', { listener: 'connect-onDatabaseOpened', code: String(code) }),
          onConnected: (code, userId) => {
            LoggerUtil.i(`onConnected=============================>${code}`);
            bus.emit('rong_im_listener', {
              listener: 'connect-onConnected',
              code: String(code),
              userId: userId ?? '',
            });
            const accepted = code === CONNECT_OK || code === CONNECT_ALREADY;
            if (accepted) void this.connectToIMServer(token);
            // Calls can come in from now on; the chat screen finds the engine's manager.
            if (accepted) CallEngineManager.register();
            settle(accepted);
          },
        }),
      false,
    );
    // The first answer wins, and the timer is cleared either way. The race does not stop the
    // connect: an `onConnected` after 65 seconds still runs its steps, but the caller has already
    // been told false.
    return Promise.race([connected, timedOut]).finally(() => clearTimeout(guard));
  }

  async connectToIMServer(token: string): Promise<void> {
    await this.engine?.connect(token, CONNECT_TIMEOUT_SECONDS, {
      onDatabaseOpened: (code) =>
        bus.emit('rong_im_listener', { listener: 'connect-onDatabaseOpened', code: String(code) }),
      onConnected: (code, userId) => {
        LoggerUtil.i(String(code));
        bus.emit('rong_im_listener', {
          listener: 'connect-onConnected',
          code: String(code),
          userId: userId ?? '',
        });
      },
    });
  }

  async disconnectRongCloud(): Promise<void> {
    await this.engine?.disconnect(false);
  }

  /**
   * Built anew for each message, so a changed name or portrait goes out with the next one. The id
   * is `imUserId`, for example `P:1001`, not the record's plain `id`.
   */
  createUserInfo(): UserInfo {
    const user = UserController.to.user;
    return { userId: user.imUserId, name: user.name, portrait: userPortrait(user) };
  }

  /**
   * With no engine the optional call gives undefined, which runs on through `sendCreated` to
   * `sendMessage`, where the toast and the false answer come from. The other senders rely on the
   * same path.
   */
  async sendTextMessage(targetId: string, text: string): Promise<boolean> {
    const message = await this.engine?.createTextMessage(ConversationType.private, targetId, undefined, text);
    return this.sendCreated(message);
  }

  async sendImageMessage(path: string, targetId: string): Promise<boolean> {
    const message = await this.engine?.createImageMessage(
      ConversationType.private,
      targetId,
      undefined,
      `file://${path}`,
    );
    if (message) message.original = true;
    return this.sendCreated(message);
  }

  async sendVideoMessage(seconds: number, targetId: string, path: string): Promise<boolean> {
    const message = await this.engine?.createSightMessage(
      ConversationType.private,
      targetId,
      undefined,
      `file://${path}`,
      seconds,
    );
    return this.sendCreated(message);
  }

  async sendRecordings(seconds: number, path: string, targetId: string): Promise<boolean> {
    const message = await this.engine?.createVoiceMessage(
      ConversationType.private,
      targetId,
      undefined,
      path,
      seconds,
    );
    return this.sendCreated(message);
  }

  private sendCreated(message: ImMessage | undefined): Promise<boolean> {
    if (message) message.userInfo = this.createUserInfo();
    return this.sendMessage(message);
  }

  /** True when the engine accepted the message; the sent step stores it later, and the store announces it. */
  async sendMessage(message: ImMessage | undefined): Promise<boolean> {
    const engine = this.engine;
    if (!engine || !message) {
      RCIWToast.showToast('未查询到引用的message');
      return false;
    }
    // `onSent` catches its own store errors, so its promise can be dropped here.
    const sent = (code: number, result?: ImMessage) => void this.onSent(code, result);
    const code = isMediaMessage(message)
      ? await engine.sendMediaMessage(message, { onMediaMessageSent: sent })
      : await engine.sendMessage(message, { onMessageSent: sent });
    // Refused at once (not connected, too long): no later callback will say so.
    if (code !== 0) showToast('发送失败');
    return code === 0;
  }

  private async onSent(code: number, message: ImMessage | undefined): Promise<void> {
    if (code !== 0 || !message) {
      // Accepted at first but refused later: the promoter must not think it went out.
      showToast('发送失败');
      return;
    }
    try {
      // The lookup sits inside the `try` as well, so a missing store is logged like a failed
      // write. No failure toast appears, since the message did go out.
      await Get.find(IsarService).appendMessage(message);
    } catch (error) {
      LoggerUtil.e('sent message not stored', error);
    }
  }

  /** The latest conversations; undefined when the engine reports an error. */
  getConversationList(refresh?: ConversationRefresh): Promise<Conversation[] | undefined> {
    const engine = this.engine;
    if (!engine) {
      refresh?.refreshFailed();
      return Promise.resolve(undefined);
    }
    // The immediate code drives the refresh state, the callback drives the result. Code 0 followed
    // by a null list gives `refreshCompleted` and `[]`; a refused code such as 5 gives
    // `refreshFailed` and undefined.
    return twoPhase<Conversation[] | undefined>(
      (settle) =>
        engine.getConversations([ConversationType.private], undefined, 0, 50, {
          onSuccess: (list) => {
            refresh?.loadComplete();
            settle(list ?? []);
          },
          onError: () => settle(undefined),
        }),
      undefined,
      (code) => (code === 0 ? refresh?.refreshCompleted() : refresh?.refreshFailed()),
    );
  }

  /**
   * Undefined covers a missing engine, a refused call and an error callback alike, so it does not
   * prove that the conversation is absent.
   */
  getConversation(targetId: string): Promise<Conversation | undefined> {
    const engine = this.engine;
    if (!engine) return Promise.resolve(undefined);
    return twoPhase<Conversation | undefined>(
      (settle) =>
        engine.getConversation(ConversationType.private, targetId, undefined, {
          onSuccess: (conversation) => settle(conversation),
          onError: () => settle(undefined),
        }),
      undefined,
    );
  }

  removeConversation(targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return Promise.resolve(false);
    // An immediate 0 only leaves the promise open; the callback's code decides it. So 0 followed
    // by 7 gives false, and an immediate 7 gives false without waiting for a callback.
    return twoPhase<boolean>(
      (settle) =>
        engine.removeConversation(ConversationType.private, targetId, undefined, (code) =>
          settle(code === 0),
        ),
      false,
    );
  }

  /** The store announces the cleared count, which the chat list follows. */
  clearUnreadCount(targetId: string): void {
    // The announcement waits for the engine's callback, so without an engine nothing is announced.
    // `?.` lets the step pass when no store is registered.
    void this.engine?.clearUnreadCount(ConversationType.private, targetId, undefined, Date.now(), () => {
      void Get.tryFind(IsarService)?.announceRead(targetId);
    });
  }

  recallMessage(message: ImMessage): Promise<RecallOutcome> {
    const engine = this.engine;
    if (!engine) return Promise.resolve({ istrue: false });
    return twoPhase<RecallOutcome>(
      (settle) =>
        engine.recallMessage(message, '', (code, notice) => {
          settle({ message: notice as RecallNotificationMessage | undefined, istrue: code === 0 });
        }),
      { istrue: false },
    );
  }

  /**
   * Works on the engine's local messages; the app's own store is not touched here.
   */
  deleteMessage(message: ImMessage): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return Promise.resolve(false);
    return twoPhase<boolean>(
      (settle) => engine.deleteLocalMessages([message], (code) => settle(code === 0)),
      false,
    );
  }
}
