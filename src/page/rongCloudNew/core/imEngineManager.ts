import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SpUtil } from '@/common/utils/spUtil';
import {
  ConnectionStatus,
  IM_CALLBACK_NAMES,
  type ImCallbackName,
  type ImEngine,
  type ImMessage,
} from '@/platform/im';
import { onProcessReset } from '@/platform/state';
import { showToast } from '@/platform/ui';
import type { IsarService } from '@/services/isarService';
import { diagnosticMap } from './diagnostics';
import { bus } from './eventBus';

type Handler = (...args: unknown[]) => void;

/** A received message or a peer's recall notice, waiting for the chat store. */
interface Pending {
  message: ImMessage;
  recall: boolean;
  stored(): void;
  failed(error: unknown): void;
}

/**
 * Holds the one IM engine and binds every engine event. Received messages and
 * recalls are stored in arrival order; each callback's answer settles when
 * the store has committed its message, which is when the engine acknowledges
 * it to the hub. The store announces what it committed.
 */
export class IMEngineManager {
  private static instance: IMEngineManager | undefined;
  engine: ImEngine | undefined;
  processing = false;
  readonly queue: Pending[] = [];

  private constructor(private readonly store: IsarService) {}

  static {
    onProcessReset(() => {
      IMEngineManager.instance = undefined;
    });
  }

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

  setEngineListener(): void {
    const engine = this.engine;
    if (!engine) return;
    for (const name of IM_CALLBACK_NAMES) engine.setListener(name, this.handlerFor(name));
  }

  private handlerFor(name: ImCallbackName): Handler {
    switch (name) {
      case 'onMessageReceived':
        return (message) => this.onMessageReceived(message as ImMessage);
      case 'onConnectionStatusChanged':
        return (status) => this.onConnectionStatusChanged(status as ConnectionStatus);
      case 'onRemoteMessageRecalled':
        return (message) => this.onRemoteMessageRecalled(message as ImMessage);
      default:
        return (...args) => emitDiagnostic(name, args);
    }
  }

  private onMessageReceived(message: ImMessage): Promise<void> | undefined {
    if (!this.isFromConversationPeer(message)) {
      LoggerUtil.e('IMEngineManager dropped a message whose sender is not its conversation peer', message);
      return undefined;
    }
    return this.enqueue(message, false);
  }

  private enqueue(message: ImMessage, recall: boolean): Promise<void> {
    return new Promise<void>((stored, failed) => {
      this.queue.push({ message, recall, stored, failed });
      if (!this.processing) void this.drain();
    });
  }

  /**
   * Stores the queue: every waiting message of the first item's conversation
   * (up to a recall in that conversation) in one write, a recall on its own.
   */
  private async drain(): Promise<void> {
    this.processing = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.takeBatch();
        try {
          if (batch[0]!.recall) await this.store.recallMessageAppend(batch[0]!.message, { byPeer: true });
          else await this.store.appendMessages(batch.map((item) => item.message));
          for (const item of batch) item.stored();
        } catch (error) {
          LoggerUtil.e('IMEngineManager could not store received messages', error);
          for (const item of batch) item.failed(error);
        }
      }
    } finally {
      this.processing = false;
    }
  }

  private takeBatch(): Pending[] {
    const first = this.queue.shift()!;
    if (first.recall) return [first];
    const batch = [first];
    const target = first.message.targetId;
    for (let i = 0; i < this.queue.length; ) {
      const item = this.queue[i]!;
      if (item.message.targetId !== target) {
        i += 1;
        continue;
      }
      if (item.recall) break;
      batch.push(item);
      this.queue.splice(i, 1);
    }
    return batch;
  }

  /** A one-to-one message comes from the conversation's peer; anything else is not trusted. */
  private isFromConversationPeer(message: ImMessage): boolean {
    return message.senderUserId !== undefined && message.senderUserId === message.targetId;
  }

  private onConnectionStatusChanged(status: ConnectionStatus): void {
    LoggerUtil.print(`融云连接状态:${ConnectionStatus[status] ?? status}`);
    if (status === ConnectionStatus.kickedOfflineByOtherClient) {
      showToast('异地登录');
      void SpUtil.outLoGin('kickedOff');
    }
    emitDiagnostic('onConnectionStatusChanged', [`ConnectionStatus.${ConnectionStatus[status] ?? status}`]);
  }

  private onRemoteMessageRecalled(message: ImMessage): Promise<void> {
    return this.enqueue(message, true);
  }
}

/** Diagnostic maps have no subscriber in the app; they are only built when one listens. */
export function emitDiagnostic(listener: string, args: readonly unknown[]): void {
  if (!bus.hasSubscribers('rong_im_listener')) return;
  bus.emit('rong_im_listener', diagnosticMap(listener, args));
}
