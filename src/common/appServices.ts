import type { User } from '@/model/user';
import type { ImEngineFactory } from '@/platform/im';
import type { PushSdk } from '@/platform/push';
import { REGISTRATION_SECRET_HEADER } from '@/platform/push/protocol';

/**
 * What the lower layers need from the upper ones, in one place. Start-up
 * (`main.tsx` and `config/`) fills it in; a lower layer reads it instead of
 * importing the module that provides it, so imports only point downward.
 * Services and controllers found by type stay in the registry (`Get`).
 * Tests call `reset()`.
 */

/** The session controller as the request road sees it. */
export interface TokenHolder {
  readonly user: User;
  setLoginUserAccessTokenAndrefreshToken(accessToken: string, refreshToken: string): void;
}

/** What the session's ends need from above the preferences layer. */
export interface SessionEndSteps {
  /** The forced logout (`SpUtil.outLoGin`): code 9, a failed refresh, the IM kick-off. */
  end(): Promise<void>;
  /** Posts the user's own logout; `onAgreed` runs only once the server has agreed. Settles when the request has ended. */
  postLogout(registrationId: string | null, onAgreed: () => Promise<void>): Promise<void>;
}

/** What the push service starts once the registration id is known (or waited for in vain). */
export interface PushStart {
  /** The lazy registrations of the home frame's and the login screen's controllers. */
  registerControllers(): Promise<void>;
  /** A tapped address-audit notification (platforms without the app's own channel). */
  openAddressAudit(): void;
}

/** The IM service as the sign-in and the logouts see it. */
export interface ImSession {
  connectRongCloud(token: string): Promise<boolean>;
  disconnectRongCloud(): Promise<void>;
}

/** A value that comes later; waiting for it is bounded. */
class Readiness<T> {
  private resolve: (value: T) => void = () => {};
  private promise = this.fresh();
  private value: T | undefined;

  private fresh(): Promise<T> {
    return new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  markReady(value: T): void {
    this.value ??= value;
    this.resolve(value);
  }

  /** The value once it has come. */
  current(): T | undefined {
    return this.value;
  }

  /** The value, or undefined when it does not come within `timeoutMs`. */
  whenReady(timeoutMs: number): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    return Promise.race([this.promise, timeout]).finally(() => clearTimeout(timer));
  }

  reset(): void {
    this.value = undefined;
    this.promise = this.fresh();
  }
}

let tokenHolder: TokenHolder | undefined;
let registrationId: string | undefined;
let registrationSecret: string | undefined;
let imFactory: ImEngineFactory | undefined;
let pushSdk: PushSdk | undefined;
let pushStart: PushStart | undefined;
let sessionEndSteps: SessionEndSteps | undefined;
const imService = new Readiness<ImSession>();

export const appServices = {
  /** The session's tokens; the session controller plugs itself in when it starts. */
  sessionTokens: {
    attach(holder: TokenHolder): void {
      tokenHolder = holder;
    },
    accessToken(): string | undefined {
      return tokenHolder?.user.jwt_token;
    },
    refreshToken(): string | undefined {
      return tokenHolder?.user.refresh_token;
    },
    set(accessToken: string, refreshToken: string): void {
      tokenHolder?.setLoginUserAccessTokenAndrefreshToken(accessToken, refreshToken);
    },
  },

  /** The push registration id as the push service last learned it, for the requests that send it. */
  pushRegistration: {
    current(): string | undefined {
      return registrationId;
    },
    /** The id and the secret the push service gave with it (none on some platforms). */
    set(id: string | undefined, secret?: string): void {
      registrationId = id;
      registrationSecret = secret;
    },
    /** Headers proving the id is this device's, sent beside every "registration_id" that links. */
    proofHeaders(): Record<string, string> {
      return registrationSecret ? { [REGISTRATION_SECRET_HEADER]: registrationSecret } : {};
    },
  },

  /**
   * The IM engine and push SDK of this process: the development server's
   * clients in the app, in-memory ones in tests, plugins in a native build.
   */
  sdks: {
    setIm(factory: ImEngineFactory | undefined): void {
      imFactory = factory;
    },
    im(): ImEngineFactory | undefined {
      return imFactory;
    },
    setPush(sdk: PushSdk | undefined): void {
      pushSdk = sdk;
    },
    push(): PushSdk | undefined {
      return pushSdk;
    },
  },

  /** What the push service starts; start-up installs it, since services do not import screens. */
  pushStart: {
    install(start: PushStart): void {
      pushStart = start;
    },
    async registerControllers(): Promise<void> {
      await pushStart?.registerControllers();
    },
    openAddressAudit(): void {
      pushStart?.openAddressAudit();
    },
  },

  /** The IM service once it exists and its engine was created (or creating it failed). */
  imService,

  /** The session's ends. Start-up installs the steps; before that a forced end does nothing. */
  sessionEnd: {
    install(steps: SessionEndSteps): void {
      sessionEndSteps = steps;
    },
    run(): Promise<void> {
      return sessionEndSteps?.end() ?? Promise.resolve();
    },
    postLogout(registrationId: string | null, onAgreed: () => Promise<void>): Promise<void> {
      return sessionEndSteps?.postLogout(registrationId, onAgreed) ?? Promise.resolve();
    },
  },

  /** Back to nothing installed: every test starts from a fresh process state. */
  reset(): void {
    tokenHolder = undefined;
    registrationId = undefined;
    registrationSecret = undefined;
    imFactory = undefined;
    pushSdk = undefined;
    pushStart = undefined;
    sessionEndSteps = undefined;
    imService.reset();
  },
};
