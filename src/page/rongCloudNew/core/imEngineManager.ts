import { appServices } from '@/common/appServices';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ImMessages } from '@/model/imModels';
import {
  ConnectionStatus,
  IM_CALLBACK_NAMES,
  type ImCallbackName,
  type ImEngine,
  type ImMessage,
} from '@/platform/im';
import { showToast } from '@/platform/ui';
import type { IsarService } from '@/services/isarService';
import { diagnosticMap } from './diagnostics';
import { bus } from './eventBus';

type Handler = (...args: unknown[]) => void;

/** Holds the one IM engine and binds every engine event; received messages are stored one at a time. */
export class IMEngineManager {
  private static instance: IMEngineManager | undefined;
  engine: ImEngine | undefined;
  processing = false;
  readonly queue: ImMessage[] = [];

  private constructor(private readonly store: IsarService) {}

  /** The holder exists only once the chat store is open. */
  static create(store: IsarService): IMEngineManager {
    IMEngineManager.instance ??= new IMEngineManager(store);
    return IMEngineManager.instance;
  }

  static get(): IMEngineManager {
    if (!IMEngineManager.instance) throw new Error('IMEngineManager needs the open chat store first');
    return IMEngineManager.instance;
  }

  static tryGet(): IMEngineManager | undefined {
    return IMEngineManager.instance;
  }

  /** Tests start from a fresh holder. */
  static reset(): void {
    IMEngineManager.instance = undefined;
  }

  setEngineListener(): void {
    const engine = this.engine;
    if (!engine) return;
    for (const name of IM_CALLBACK_NAMES) engine.setListener(name, this.handlerFor(name));
  }

  private handlerFor(name: ImCallbackName): Handler {
    switch (name) {
      case 'onMessageReceived':
        return (message) => void this.onMessageReceived(message as ImMessage);
      case 'onConnectionStatusChanged':
        return (status) => this.onConnectionStatusChanged(status as ConnectionStatus);
      case 'onRemoteMessageRecalled':
        return (message) => this.onRemoteMessageRecalled(message as ImMessage);
      default:
        return (...args) => emitDiagnostic(name, args);
    }
  }

  private async onMessageReceived(message: ImMessage): Promise<void> {
    if (!this.isFromConversationPeer(message)) {
      LoggerUtil.e('IMEngineManager dropped a message whose sender is not its conversation peer', message);
      return;
    }
    appServices.conversationList.refresh();
    this.queue.push(message);
    const wrapper = new ImMessages(message);
    if (!this.processing) {
      this.processing = true;
      try {
        while (this.queue.length > 0) {
          const next = this.queue.shift()!;
          try {
            await this.store.appendMessage(next);
          } catch (error) {
            LoggerUtil.e('IMEngineManager could not store a received message', error);
          }
        }
      } finally {
        this.processing = false;
      }
    }
    bus.emit('im_listener', wrapper);
  }

  /** A one-to-one message comes from the conversation's peer; anything else is not trusted. */
  private isFromConversationPeer(message: ImMessage): boolean {
    return message.senderUserId !== undefined && message.senderUserId === message.targetId;
  }

  private onConnectionStatusChanged(status: ConnectionStatus): void {
    LoggerUtil.print(`融云连接状态:${ConnectionStatus[status] ?? status}`);
    if (status === ConnectionStatus.kickedOfflineByOtherClient) {
      showToast('异地登录');
      void appServices.sessionEnd.run();
    }
    emitDiagnostic('onConnectionStatusChanged', [`ConnectionStatus.${ConnectionStatus[status] ?? status}`]);
  }

  private onRemoteMessageRecalled(message: ImMessage): void {
    void this.store
      .recallMessageAppend(message)
      .catch((error) => LoggerUtil.e('remote recall not stored', error));
    bus.emit('withdraw_listener', message);
  }
}

/** Diagnostic maps have no subscriber in the app; they are only built when one listens. */
export function emitDiagnostic(listener: string, args: readonly unknown[]): void {
  if (!bus.hasSubscribers('rong_im_listener')) return;
  bus.emit('rong_im_listener', diagnosticMap(listener, args));
}
