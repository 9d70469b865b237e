import { AuthService } from "./api/AuthService";
import { sendNotificationPost } from "./api/notification";
import { OperationService } from "./api/OperationService";
import { ScreenRequests } from "./api/ScreenRequests";
import { Transport } from "./api/transport";
import type { AppConfig } from "./config";
import type { Platform } from "./platform/ports";
import { PushRegistration } from "./session/pushRegistration";
import { SessionStore } from "./session/sessionStore";
import { SessionTokenStore } from "./session/sessionToken";
import { UserProvider } from "./session/UserProvider";

/** The app-wide objects of one run, created once at the composition root. */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  transport: Transport;
  sessionStore: SessionStore;
  sessionTokens: SessionTokenStore;
  userProvider: UserProvider;
  push: PushRegistration;
  /** Clients hold no state, so each screen may take its own. */
  authService(): AuthService;
  operationService(): OperationService;
  screenRequests(): ScreenRequests;
}

export function createAppServices(config: AppConfig, platform: Platform): AppServices {
  const sessionStore = new SessionStore(platform.keyValueStore);
  const sessionTokens = new SessionTokenStore(platform.secureStore);
  const transport = new Transport({
    fetch: platform.fetch,
    tokens: sessionTokens,
    timeoutMs: config.requestTimeoutMs,
  });
  const authService = (): AuthService =>
    new AuthService({
      transport,
      apiBaseUrl: config.apiBaseUrl,
      sessionStore,
      sessionTokens,
      locale: platform.locale,
    });
  const userProvider = new UserProvider(authService());
  const push = new PushRegistration({
    sdk: platform.push,
    keyValueStore: platform.keyValueStore,
    appId: config.oneSignalAppId,
    authService,
    userProvider,
    sendNotification: (subscriptionId) =>
      sendNotificationPost(
        { transport, mobileApiBaseUrl: config.mobileApiBaseUrl },
        subscriptionId,
      ),
  });
  return {
    config,
    platform,
    transport,
    sessionStore,
    sessionTokens,
    userProvider,
    push,
    authService,
    operationService: () => new OperationService({ transport, apiBaseUrl: config.apiBaseUrl }),
    screenRequests: () => new ScreenRequests({ transport, apiBaseUrl: config.apiBaseUrl }),
  };
}
